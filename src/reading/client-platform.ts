/**
 * The platform and store pieces the client leans on: connectivity, visibility and the device
 * storage keys. Tests drive them through the platform's own twins (signal switches, memory storage).
 */
import { isOnline, isVisible, onOnline, onVisibilityChange } from '../platform';

export { isOnline, onOnline, onVisibilityChange };
export { loadKey, saveKey, newId } from '../store';

export const isHidden = (): boolean => !isVisible();
