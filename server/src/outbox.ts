import type { Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { isoTime } from './clock';
import { OWNER_ONLY } from './database';
import { preparedOnce } from './statements';

export interface Mail {
  recipient: string;
  subject: string;
  body: string;
}

export interface StoredMail extends Mail {
  id: number;
  created: string;
}

export const OUTBOX_FOLDER = 'outbox';

interface OutboxRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

const statements = preparedOnce((db) => ({
  insert: db.prepare<[string, string, string, number]>(
    'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
  ),
  all: db.prepare<[], OutboxRow>('SELECT * FROM outbox ORDER BY id'),
  ofRecipient: db.prepare<[string], OutboxRow>(
    'SELECT * FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id',
  ),
}));

/**
 * The service sends no real mail: each message goes to the outbox table and, for a data folder
 * on disk, to a readable .eml file beside the database, so a developer or a test can open it.
 */
export function sendMail(db: Database, dataDir: string, mail: Mail, now: number): number {
  const id = Number(statements(db).insert.run(mail.recipient, mail.subject, mail.body, now).lastInsertRowid);
  if (dataDir !== ':memory:') {
    const folder = path.join(dataDir, OUTBOX_FOLDER);
    // The outbox is the development mail sink: its mails hold live reset links, for the owner only.
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
    fs.chmodSync(folder, 0o700);
    const text = [
      `Date: ${new Date(now).toUTCString()}`,
      'From: DarbWatch <no-reply@darbwatch.example>',
      `To: ${mail.recipient}`,
      `Subject: ${mail.subject}`,
      'Content-Type: text/plain; charset=utf-8',
      '',
      mail.body,
      '',
    ].join('\r\n');
    const file = path.join(folder, `${String(id).padStart(6, '0')}.eml`);
    fs.writeFileSync(file, text, { mode: OWNER_ONLY });
    // A file left by an earlier database keeps its mode on overwrite.
    fs.chmodSync(file, OWNER_ONLY);
  }
  return id;
}

export function readOutbox(db: Database, recipient?: string): StoredMail[] {
  const sql = statements(db);
  const rows = recipient === undefined ? sql.all.all() : sql.ofRecipient.all(recipient);
  return rows.map((row) => ({
    id: row.id,
    recipient: row.recipient,
    subject: row.subject,
    body: row.body,
    created: isoTime(row.created_at),
  }));
}
