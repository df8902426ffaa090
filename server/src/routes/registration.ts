/*
 * Registers a user on behalf of the sign-up service and replies with a token for the new account.
 * A request passes the service check, the field rules and a lookup for taken names before its
 * password is hashed. One transaction then inserts the user and spends the service token, so
 * neither happens without the other. The lookup only serves to give an early, clear message; the
 * unique constraints on users decide when two registrations collide.
 */
import type { Static } from '@sinclair/typebox';
import { SqliteError, type Statement } from 'better-sqlite3';

import { UNAUTHORIZED, bearerToken, serviceFirst } from '../auth';
import { isoTime } from '../clock';
import type { Api, AppContext } from '../context';
import { HttpError } from '../errors';
import {
  MAX_EMAIL,
  MAX_NAME,
  MAX_PASSWORD,
  USERNAME_PATTERN,
  checkName,
  isReservedUsername,
  isValidEmail,
  isValidPassword,
  parseBirthdate,
} from '../rules';
import { replies, tokenReply } from '../replies';
import { body, text } from '../schemas';
import { hashPassword } from '../secrets';
import { issueToken, spendToken } from '../tokens';

const registration = body({
  name: text(MAX_NAME, 1),
  email: text(MAX_EMAIL, 1),
  birthdate: text(10, 1),
  username: text(30, 1),
  password: text(MAX_PASSWORD, 1),
  lang: text(35, 1),
});

type Registration = Static<typeof registration>;

/**
 * Accepts "en", "ar-SA" and "zh_Hant_TW"; refuses "e" and "en-".
 */
const LANG_PATTERN = /^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/;

/**
 * Throws a 422 for the first rule broken, so the order of the checks decides which message the
 * user sees. Returns the birth date as parseBirthdate gives it, and that value is what gets
 * stored.
 */
function checkFields(user: Registration, now: number): string {
  checkName(user.name);
  if (!isValidEmail(user.email)) throw new HttpError(422, 'Enter a valid e-mail address');
  if (!USERNAME_PATTERN.test(user.username)) {
    throw new HttpError(422, 'User name must be 3 to 30 letters, digits, dots, dashes or underscores');
  }
  if (isReservedUsername(user.username)) throw new HttpError(422, 'This user name is reserved');
  if (!isValidPassword(user.password)) {
    throw new HttpError(422, 'Password must be at least 8 characters without spaces');
  }
  if (!LANG_PATTERN.test(user.lang)) throw new HttpError(422, 'Unknown language code');
  const birthdate = parseBirthdate(user.birthdate, now);
  if (birthdate === null) throw new HttpError(422, 'Enter a valid birth date');
  return birthdate;
}

type Taken = Statement<[string, string, string, string], { sameName: number; sameEmail: number }>;

/**
 * User name and e-mail are each passed twice, first for the flags and then for the WHERE clause.
 * When one row matches both, the user name is reported. When two accounts match, one each, LIMIT 1
 * leaves a single row and the message follows that row.
 */
function conflictMessage(taken: Taken, user: Registration): string | null {
  const row = taken.get(user.username, user.email, user.username, user.email);
  if (!row) return null;
  return row.sameName ? 'This user name is already taken' : 'This e-mail address is already registered';
}

/** POST /busers: only the sign-up service's token may register; the new user is signed in at once. */
export function registrationRoutes(app: Api, ctx: AppContext): void {
  const sql = {
    taken: ctx.db.prepare<[string, string, string, string], { sameName: number; sameEmail: number }>(
      `SELECT username = ? COLLATE NOCASE AS sameName, email = ? COLLATE NOCASE AS sameEmail
         FROM users WHERE username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE LIMIT 1`,
    ),
    insert: ctx.db.prepare<[string, string, string, string, string, string, number, number]>(
      `INSERT INTO users (username, email, name, birthdate, lang, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };

  // serviceFirst runs in onRequest, which Fastify calls before it parses and validates the body,
  // so a caller it refuses learns nothing about the field rules.
  app.post(
    '/busers',
    { onRequest: serviceFirst(ctx), schema: { body: registration, response: replies(tokenReply) } },
    async (request) => {
      const user = request.body;
      const birthdate = checkFields(user, ctx.now());
      // Checked before hashing, so a taken name is refused cheaply.
      const conflict = conflictMessage(sql.taken, user);
      if (conflict) throw new HttpError(409, conflict);
      const passwordHash = await hashPassword(user.password);
      const now = ctx.now();
      let userId: number;
      try {
        // The insert comes first, and a token that cannot be spent throws, which rolls the new
        // user back.
        userId = ctx.db.transaction(() => {
          const id = Number(
            sql.insert.run(user.username, user.email, user.name, birthdate, user.lang, passwordHash, now, now)
              .lastInsertRowid,
          );
          // A service token registers one user only, even when two registrations race with it.
          if (!spendToken(ctx.db, bearerToken(request) ?? '')) throw new HttpError(401, UNAUTHORIZED);
          return id;
        })();
      } catch (error) {
        // Another registration took the name between the check and the insert.
        if (error instanceof SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
          // Looks again to say which of the two was taken; the fallback covers the case where the
          // other row has gone by now.
          throw new HttpError(409, conflictMessage(sql.taken, user) ?? 'This user name is already taken');
        }
        // Anything else passes through unchanged, including the 401 thrown inside the transaction.
        throw error;
      }
      // Reached only after the commit, so the token belongs to a user who is already stored.
      const { token, expiresAt } = issueToken(ctx.db, userId, 'user', now);
      request.log.info({ userId }, 'user registered');
      return { token, expires: isoTime(expiresAt) };
    },
  );
}
