/*
 * Finds a user's row by login and builds the profile reply from it, adding a rank and a numeric
 * language code.
 */
import type { Database } from 'better-sqlite3';

import { MINUTE } from './clock';
import { ranksOf } from './ranks';
import { preparedOnce } from './statements';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  name: string;
  birthdate: string;
  lang: string;
  password_hash: string | null;
  created_at: number;
  updated_at: number;
}

/** The profile reply's "lang" is a number: 1 English, 2 Arabic, 0 any other language. */
export function languageNumber(lang: string): number {
  // Only the part before the first hyphen or underscore counts: "ar-EG" and "AR_sa" both give 2.
  const code = lang.toLowerCase().split(/[-_]/)[0];
  if (code === 'en') return 1;
  if (code === 'ar') return 2;
  return 0;
}

const statements = preparedOnce((db) => ({
  byLogin: db.prepare<[string, string], UserRow>(
    'SELECT * FROM users WHERE username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE',
  ),
}));

/** Sign-in accepts the user name or the e-mail address, in any letter case. */
export function findUserByLogin(db: Database, login: string): UserRow | undefined {
  return statements(db).byLogin.get(login, login);
}

/**
 * A user without an entry in the ranksOf result gets rank 1. Minutes are rounded down and never
 * negative: 90 seconds gives 1, and an update time after now gives 0.
 */
export function profileOf(db: Database, user: UserRow, now: number) {
  return {
    username: user.username,
    name: user.name,
    email: user.email,
    rank: ranksOf(db, [user.id]).get(user.id) ?? 1,
    lang: languageNumber(user.lang),
    minsSinceLastUpdated: Math.max(0, Math.floor((now - user.updated_at) / MINUTE)),
    __str__: `${user.name} (${user.username})`,
  };
}
