import type { FastifyInstance } from 'fastify';
import { SqliteError } from 'better-sqlite3';

import { UNAUTHORIZED, bearerToken, requireService, serviceFirst } from '../auth';
import { isoTime } from '../clock';
import type { AppContext } from '../context';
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
import { hashPassword, tokenDigest } from '../secrets';
import { issueToken } from '../tokens';

interface Registration {
  name: string;
  email: string;
  birthdate: string;
  username: string;
  password: string;
  lang: string;
}

const registration = body({
  name: text(MAX_NAME, 1),
  email: text(MAX_EMAIL, 1),
  birthdate: text(10, 1),
  username: text(30, 1),
  password: text(MAX_PASSWORD, 1),
  lang: text(35, 1),
});

const LANG_PATTERN = /^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/;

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

function conflictMessage(ctx: AppContext, user: Registration): string | null {
  const taken = ctx.db
    .prepare(
      `SELECT username = ? COLLATE NOCASE AS sameName, email = ? COLLATE NOCASE AS sameEmail
         FROM users WHERE username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE LIMIT 1`,
    )
    .get(user.username, user.email, user.username, user.email) as
    { sameName: number; sameEmail: number } | undefined;
  if (!taken) return null;
  return taken.sameName ? 'This user name is already taken' : 'This e-mail address is already registered';
}

/** POST /busers: only the sign-up service's token may register; the new user is signed in at once. */
export function registrationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: Registration }>(
    '/busers',
    { onRequest: serviceFirst(ctx), schema: { body: registration, response: replies(tokenReply) } },
    async (request) => {
      requireService(ctx, request);
      const user = request.body;
      const birthdate = checkFields(user, ctx.now());
      const conflict = conflictMessage(ctx, user);
      if (conflict) throw new HttpError(409, conflict);
      const passwordHash = await hashPassword(user.password);
      const now = ctx.now();
      let userId: number;
      try {
        userId = ctx.db.transaction(() => {
          const id = Number(
            ctx.db
              .prepare(
                `INSERT INTO users (username, email, name, birthdate, lang, password_hash, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(user.username, user.email, user.name, birthdate, user.lang, passwordHash, now, now)
              .lastInsertRowid,
          );
          // A service token registers one user only, even when two registrations race with it.
          const spent = ctx.db
            .prepare('DELETE FROM tokens WHERE token_hash = ?')
            .run(tokenDigest(bearerToken(request) ?? '')).changes;
          if (spent !== 1) throw new HttpError(401, UNAUTHORIZED);
          return id;
        })();
      } catch (error) {
        // Another registration took the name between the check and the insert.
        if (error instanceof SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new HttpError(409, conflictMessage(ctx, user) ?? 'This user name is already taken');
        }
        throw error;
      }
      const { token, expiresAt } = issueToken(ctx.db, userId, 'user', now);
      request.log.info({ userId }, 'user registered');
      return { token, expires: isoTime(expiresAt) };
    },
  );
}
