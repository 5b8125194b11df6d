/*
 * Runs against real database files in temporary folders to show that opening creates and migrates
 * a database, keeps its rows on the next open, and refuses a schema that is too new. Each test
 * takes its own path.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrations, openDatabase } from './db';

const dirs: string[] = [];
const fresh = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-db-'));
  dirs.push(dir);
  // Nothing creates `sub` here, so opening the file has to make its parent folder too.
  return path.join(dir, 'sub', 'lanze.db');
};
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('creates the file and its folder, migrates once, and keeps the rows when opened again', () => {
    const file = fresh();
    const db = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.prepare("INSERT INTO event_counts VALUES ('2025-06-07', 'tool', 'bazi', 3)").run();
    db.close();
    const again = openDatabase(file);
    expect(again.prepare('SELECT count FROM event_counts').get()).toEqual({ count: 3 });
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
    again.close();
  });

  it('refuses a database of a newer schema than it knows', () => {
    const file = fresh();
    const db = openDatabase(file);
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer than this service knows/);
  });
});
