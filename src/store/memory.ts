import type { Memory, StoreData } from './types';
import { newId } from './ids';

export const memoryLimit = 100;

/** The text a memory keeps: trimmed and cut to 100 characters; empty when there is nothing to keep. */
export function memoryText(text: string): string {
  return Array.from(text.trim()).slice(0, memoryLimit).join('').trim();
}

/**
 * The change that remembers `text` for a profile: a new enabled Memory first in the list, and no
 * other memory of the same profile with exactly the same text.
 */
export function rememberChange(text: string, profileId: string): (data: StoreData) => StoreData {
  const memory: Memory = { id: newId(), profileId, text: memoryText(text), enabled: true };
  return (data) => ({
    ...data,
    memories: [memory, ...data.memories.filter((m) => !(m.profileId === profileId && m.text === memory.text))],
  });
}

/** The change that puts a memory first in the list, replacing any memory with its id. */
export function putMemoryChange(memory: Memory): (data: StoreData) => StoreData {
  return (data) => ({ ...data, memories: [memory, ...data.memories.filter((m) => m.id !== memory.id)] });
}

/** The change that flips one memory's `enabled` in place. */
export function toggleMemoryChange(id: string): (data: StoreData) => StoreData {
  return (data) => ({ ...data, memories: data.memories.map((m) => (m.id === id ? { ...m, enabled: !m.enabled } : m)) });
}

/** The change that removes one memory. */
export function removeMemoryChange(id: string): (data: StoreData) => StoreData {
  return (data) => ({ ...data, memories: data.memories.filter((m) => m.id !== id) });
}
