/*
 * Checks on real files that the database and the outbox are readable by their owner only, and that
 * a start-up failure names the database file. Each test works in its own temporary folder under a
 * umask of 0, which masks nothing, so the modes seen are the ones the service sets. The umask
 * belongs to the whole process and is put back after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATABASE_FILE, openDatabase } from '../src/database';
import { OUTBOX_FOLDER, sendMail } from '../src/outbox';

let root: string;
/**
 * The previous mask, which process.umask returns when it sets a new one.
 */
let umask: number;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'darb-files-'));
  // The most permissive setting a machine may have: only the service's own modes protect the files.
  umask = process.umask(0);
});
afterEach(() => {
  process.umask(umask);
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('the data folder', () => {
  test.each([
    ['a new folder', null],
    ['a world-readable folder', 0o755],
    ['a world-writable folder', 0o777],
  ])('in %s, the database and the outbox are for the owner only', (_case, folderMode) => {
    const dataDir = path.join(root, 'data');
    // null leaves the folder out, so openDatabase has to create it. With the umask at 0, the other
    // modes are applied exactly as given.
    if (folderMode !== null) fs.mkdirSync(dataDir, { mode: folderMode });
    const db = openDatabase(dataDir);
    // A write makes SQLite create the -wal and -shm files whose modes are read below.
    db.prepare("INSERT INTO meta (key, value) VALUES ('k', 'v')").run();
    sendMail(db, dataDir, { recipient: 'a@example.com', subject: 'Reset', body: 'link' }, 0);
    const outbox = path.join(dataDir, OUTBOX_FOLDER);
    const [mail] = fs.readdirSync(outbox);
    // Read while the database is open, because SQLite normally removes the -wal and -shm files
    // when the last connection closes.
    const modes = Object.fromEntries(
      [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]
        .map((name) => [name, modeOf(path.join(dataDir, name))])
        .concat([
          [OUTBOX_FOLDER, modeOf(outbox)],
          ['mail', modeOf(path.join(outbox, mail))],
        ]),
    );
    db.close();
    expect(modes).toEqual({
      [DATABASE_FILE]: 0o600,
      [`${DATABASE_FILE}-wal`]: 0o600,
      [`${DATABASE_FILE}-shm`]: 0o600,
      [OUTBOX_FOLDER]: 0o700,
      mail: 0o600,
    });
  });

  test('a database file left world-readable by an older run is made owner-only', () => {
    const dataDir = path.join(root, 'data');
    fs.mkdirSync(dataDir);
    // The first opening creates the file; the second, after the chmod, must tighten the mode of a
    // file that already exists.
    openDatabase(dataDir).close();
    fs.chmodSync(path.join(dataDir, DATABASE_FILE), 0o644);
    openDatabase(dataDir).close();
    expect(modeOf(path.join(dataDir, DATABASE_FILE))).toBe(0o600);
  });

  test.each([
    ['the database file is a folder', (dataDir: string) => fs.mkdirSync(path.join(dataDir, DATABASE_FILE))],
    [
      'the database file is not a database',
      (dataDir: string) => fs.writeFileSync(path.join(dataDir, DATABASE_FILE), 'x'.repeat(4096)),
    ],
  ])('when %s, the start-up error names the file', (_case, spoil) => {
    const dataDir = path.join(root, 'data');
    fs.mkdirSync(dataDir);
    spoil(dataDir);
    // Given a string, toThrow checks that the error message contains it, here the full path.
    expect(() => openDatabase(dataDir)).toThrow(path.join(dataDir, DATABASE_FILE));
  });
});
