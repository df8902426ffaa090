/*
 * Exchanges a user name and password for a token with an expiry time, over two routes. The user
 * route finds the account, counts the attempt against that account's bucket, verifies the
 * password, then remembers the address and issues a 'user' token. The service route compares both
 * values with the settings and issues a 'register' token tied to no user.
 */
import { tooManyAttempts } from '../attempts';
import { clientAddress } from '../connections';
import { MINUTE, isoTime } from '../clock';
import type { Api, AppContext } from '../context';
import { HttpError } from '../errors';
import { replies, tokenReply } from '../replies';
import { body, text } from '../schemas';
import { hashPasswordSync, sameSecret, verifyPassword } from '../secrets';
import { accountBucket, isKnownAddress, rememberAddress } from '../signInBuckets';
import { issueToken } from '../tokens';
import { findUserByLogin } from '../users';
import { MAX_EMAIL, MAX_PASSWORD } from '../rules';

const credentials = body({ username: text(MAX_EMAIL, 1), password: text(MAX_PASSWORD, 1) });

// Checked when the user name is unknown, so both refusals take the same time.
const DECOY_HASH = hashPasswordSync('decoy-password-never-matches');

/** User sign-in (POST /busers/login) and the sign-up service's sign-in (POST /login). */
export function signInRoutes(app: Api, ctx: AppContext): void {
  const rateLimit = { max: ctx.settings.signInRateLimit, timeWindow: '1 minute' };

  // Per account as well as per address, so many addresses together cannot try many passwords on one.
  const buckets = new WeakMap<object, string>();
  // The limiter's key generator receives just the request, so the handler leaves the bucket name
  // in the WeakMap first; an entry goes away with its request.
  const perAccount = app.createRateLimit({
    max: ctx.settings.signInAccountRateLimit,
    timeWindow: 15 * MINUTE,
    keyGenerator: (request) => buckets.get(request) ?? '',
  });

  app.post(
    '/busers/login',
    { schema: { body: credentials, response: replies(tokenReply) }, config: { rateLimit } },
    async (request) => {
      const { username, password } = request.body;
      const login = username.trim();
      const user = findUserByLogin(ctx.db, login);
      const address = clientAddress(request.ip);
      // An address counts as known for this one account; otherwise the bucket is built with null
      // in its place.
      const known = user !== undefined && isKnownAddress(ctx.db, user.id, address);
      // Must precede perAccount, or the key would fall back to the shared empty one.
      buckets.set(request, accountBucket(user, login, known ? address : null));
      const limit = await perAccount(request);
      // isAllowed is true just for allow-listed keys, so isExceeded decides ordinary requests.
      // Refusing here also spares the costly scrypt run.
      if (!limit.isAllowed && limit.isExceeded) throw new HttpError(429, tooManyAttempts(limit.ttl));
      // The decoy also covers an account whose stored hash is null, which verifyPassword would
      // otherwise reject at once.
      const matches = await verifyPassword(password, user?.password_hash ?? DECOY_HASH);
      if (!user || !matches) throw new HttpError(401, 'Wrong user name or password');
      const now = ctx.now();
      rememberAddress(ctx.db, user.id, address, now);
      const { token, expiresAt } = issueToken(ctx.db, user.id, 'user', now);
      request.log.info({ userId: user.id }, 'user signed in');
      return { token, expires: isoTime(expiresAt) };
    },
  );

  app.post(
    '/login',
    { schema: { body: credentials, response: replies(tokenReply) }, config: { rateLimit } },
    async (request) => {
      const { username, password } = request.body;
      // Both comparisons run before either result is tested, so a wrong name does not skip the
      // password check.
      const userMatches = sameSecret(username, ctx.settings.serviceAccountUser);
      const passwordMatches = sameSecret(password, ctx.settings.serviceAccountPassword);
      if (!userMatches || !passwordMatches) throw new HttpError(401, 'Wrong service account credentials');
      const { token, expiresAt } = issueToken(ctx.db, null, 'register', ctx.now());
      return { token, expires: isoTime(expiresAt) };
    },
  );
}
