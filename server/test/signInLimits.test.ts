/*
 * Exercises the sign-in limits, first over HTTP and then on the counting store and bucket names
 * directly. The HTTP tests set the account limit to 3 and the general sign-in limit to 1000, so
 * the few requests they make can reach just the first. Each starts a new service and signs the
 * owner in from a home address, because the outcome depends on whether an account has been used
 * from an address before. The store tests move a manual clock, so a 60-second window ends without
 * waiting.
 */
import { windowStore } from '../src/attempts';
import { readOutbox } from '../src/outbox';
import { accountBucket } from '../src/signInBuckets';
import { DEMO_PASSWORD, call, manualClock, startService, stopService, type TestService } from './helpers';

let service: TestService;
afterEach(() => stopService(service));

const LIMIT = 3;
const OWNER_HOME = '10.1.0.1';

/**
 * Injects the request directly so that each call can choose the address it appears to come from.
 */
const attempt = (username: string, password: string, remoteAddress: string) =>
  service.app.inject({
    method: 'POST',
    url: '/darbwatch/busers/login',
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ username, password }),
  });

/** Strangers use up the account's shared bucket with wrong passwords from several addresses. */
async function strangersGuess(login = 'demo') {
  for (let k = 0; k <= LIMIT; k += 1) await attempt(login, `wrong-guess-${k}`, `10.9.0.${k + 1}`);
}

async function resetPassword(newPassword: string) {
  await call(service, 'POST', '/forgot-password', { body: { email: 'demo@example.com' } });
  // The mail may be written after the reply has gone out, so the outbox is read once background
  // work has finished.
  await service.app.backgroundSettled();
  // Takes the newest mail to anyone, so the reset mail must be the last one written.
  const token = /#token=([A-Za-z0-9_-]+)/.exec(readOutbox(service.db).at(-1)?.body ?? '')?.[1];
  const reply = await call(service, 'POST', '/reset-password', {
    body: { token, password: newPassword, confirm_password: newPassword },
  });
  expect(reply.statusCode).toBe(200);
}

describe('strangers cannot lock an owner out', () => {
  beforeEach(async () => {
    service = await startService({ settings: { signInRateLimit: 1000, signInAccountRateLimit: LIMIT } });
    // The owner has signed in from home before.
    expect((await attempt('demo', DEMO_PASSWORD, OWNER_HOME)).statusCode).toBe(200);
  });

  // The guesses all use the user name, so the e-mail case also shows that the home address is
  // recognised whichever login is typed. The last case gets 429 despite the right password.
  test.each([
    ['by user name, from home', 'demo', OWNER_HOME, 200],
    ['by e-mail, from home', 'demo@example.com', OWNER_HOME, 200],
    ['from an address the account never signed in from', 'demo', '10.1.0.2', 429],
  ])(
    'after their guesses, the right password %s (%s from %s) answers %d',
    async (_case, login, address, status) => {
      await strangersGuess();
      expect((await attempt(login, DEMO_PASSWORD, address)).statusCode).toBe(status);
    },
  );

  test('guessing from a known address stays limited per account and address', async () => {
    // Three wrong passwords use up the limit of 3 for this account and address, so the next
    // attempt is refused although its password is right.
    for (let k = 0; k < LIMIT; k += 1) await attempt('demo', `wrong-${k}`, OWNER_HOME);
    const limited = await attempt('demo', DEMO_PASSWORD, OWNER_HOME);
    expect(limited.statusCode).toBe(429);
    expect(limited.json().msg).toMatch(/^Too many attempts; try again in \d+ seconds$/);
  });

  test('a completed password reset starts the account afresh, from any address', async () => {
    await strangersGuess();
    await resetPassword('Brand-new-pass1');
    // The account never signed in from this address, so success here cannot come from a known
    // address; the reset must have cleared the shared count.
    expect((await attempt('demo', 'Brand-new-pass1', '10.1.0.3')).statusCode).toBe(200);
  });

  test('a reset only asked for (not completed) lifts nothing', async () => {
    await strangersGuess();
    await call(service, 'POST', '/forgot-password', { body: { email: 'demo@example.com' } });
    expect((await attempt('demo', DEMO_PASSWORD, '10.1.0.3')).statusCode).toBe(429);
  });
});

describe('the attempt windows', () => {
  const take = (store: InstanceType<ReturnType<typeof windowStore>>, key: string) =>
    new Promise<number>((resolve) =>
      store.incr(key, (_error, result) => resolve(result?.current ?? -1), 60_000),
    );

  test('no number of other keys gives a running window a fresh start', async () => {
    const clock = manualClock();
    // windowStore returns a class bound to the clock, hence the second pair of parentheses for the
    // instance.
    const store = new (windowStore(clock))();
    for (let k = 0; k < 3; k += 1) await take(store, 'victim');
    for (let k = 0; k < 20_000; k += 1) await take(store, `made-up-${k}`);
    // Three earlier attempts plus this one make 4. A store that dropped old keys to make room for
    // the 20,000 others would answer 1.
    expect(await take(store, 'victim')).toBe(4);
  });

  test('ended windows are swept, and the key starts again at one', async () => {
    const clock = manualClock();
    const store = new (windowStore(clock))();
    for (let k = 0; k < 100; k += 1) await take(store, `key-${k}`);
    // Moves the clock by exactly the window length, which already counts as ended.
    clock.advance(60_000);
    expect(await take(store, 'key-0')).toBe(1);
    // The other 99 keys are gone although nobody asked for them again, so ended windows do not
    // pile up.
    expect(store.size).toBe(1);
  });

  test('made-up names fall into a bounded set of buckets', () => {
    // 50,000 different names without an account may produce at most 4096 bucket keys, which bounds
    // what invented names can add to the store.
    const buckets = new Set(
      Array.from({ length: 50_000 }, (_, k) => accountBucket(undefined, `ghost${k}`, null)),
    );
    expect(buckets.size).toBeLessThanOrEqual(4096);
  });
});
