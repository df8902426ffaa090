/*
 * Tests what the server delivers over HTTP besides plain API data: site pages, the exported web
 * app, security and CORS headers, request limits, test hooks, compression and caching. A temporary
 * folder with a tiny imitation of the web export is made before each test, and a service is then
 * started with that folder and the settings the case needs. Requests are injected into the app, so
 * no port is opened. Afterwards the service is stopped before its folder is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { call, signIn, startService, stopService, type TestService } from './helpers';

/**
 * Cleared after each test, so that a service which fails to start does not lead to the previous
 * one being stopped again.
 */
let service: TestService | undefined;
let webDir: string;
beforeEach(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darbwatch-web-'));
  // The root div is the marker by which later tests recognise the app's own page.
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><title>DarbWatch</title><div id="root"></div>',
  );
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
});
afterEach(async () => {
  await stopService(service);
  service = undefined;
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (url: string) => service!.app.inject({ method: 'GET', url });

describe('the web site', () => {
  // Runs after the outer beforeEach, so webDir already exists and is filled.
  beforeEach(async () => {
    service = await startService({ seed: false, settings: { webDir } });
  });

  // Covers site pages as well as '/' and a path with no file behind it, so the headers must be set
  // for the app's page too.
  test.each([
    '/activead/',
    '/roadhelp/',
    '/privacy.html',
    '/blocked/road-safety',
    '/reset-password',
    '/',
    '/some/app/route',
  ])('%s is an HTML page with security headers', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    // Matches the start alone, because a charset may follow the type.
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  test('every page loads the Toaster script, which posts on the "Toaster" channel', async () => {
    for (const url of ['/activead/', '/roadhelp/', '/privacy.html']) {
      expect((await get(url)).body).toContain('<script src="/site/toaster.js" defer></script>');
    }
    const script = (await get('/site/toaster.js')).body;
    expect(script).toContain('window.Toaster.postMessage');
  });

  test('the banner links an intent:// address and an ordinary page; the help page a blocked address', async () => {
    const banner = (await get('/activead/')).body;
    expect(banner).toMatch(/href="intent:\/\/[^"]+"/);
    expect(banner).toContain('href="/activead/partner.html"');
    expect((await get('/activead/partner.html')).statusCode).toBe(200);
    expect((await get('/roadhelp/')).body).toContain('href="/blocked/road-safety"');
  });

  test('the app is served at "/" with its files; unknown paths fall back to index.html', async () => {
    expect((await get('/')).body).toContain('<div id="root">');
    expect((await get('/_expo/app.js')).body).toBe('console.log("app")');
    // No such file exists; the path belongs to the app, which must receive its start page to
    // handle it.
    expect((await get('/home/road/3')).body).toContain('<div id="root">');
  });

  test('API paths never fall back to the app', async () => {
    // A fallback here would answer 200 with HTML, and an API client would try to read that as
    // JSON.
    const reply = await get('/darbwatch/nothing-here');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ msg: 'Not found' });
  });

  test('test hooks do not exist unless enabled', async () => {
    // This service was started without testHooks, so the route must look like any unknown path.
    expect((await get('/darbwatch/__test/outbox')).statusCode).toBe(404);
  });
});

test('without a web export the root explains how to build it', async () => {
  // The folder named 'missing' is never created, which stands for a server whose web app has not
  // been exported.
  service = await startService({ seed: false, settings: { webDir: path.join(webDir, 'missing') } });
  const reply = await get('/');
  expect(reply.statusCode).toBe(503);
  expect(reply.body).toContain('npm run export:web');
});

test('the help page links the configured blocked address', async () => {
  service = await startService({
    seed: false,
    settings: { webDir, blockedNavigationPrefix: 'https://www.youtube.com/' },
  });
  // The page appends 'road-safety' to the configured prefix. Without that setting, the link tested
  // earlier is '/blocked/road-safety'.
  expect((await get('/roadhelp/')).body).toContain('href="https://www.youtube.com/road-safety"');
});

test('sign-in attempts are limited per address', async () => {
  service = await startService({ settings: { webDir, signInRateLimit: 3 } });
  const attempt = () =>
    call(service!, 'POST', '/busers/login', { body: { username: 'demo', password: 'wrong-password' } });
  // With a limit of 3, three wrong passwords are answered as such; the fourth request is refused
  // before that answer is given.
  for (let n = 0; n < 3; n += 1) expect((await attempt()).statusCode).toBe(401);
  const limited = await attempt();
  expect(limited.statusCode).toBe(429);
  // The reply must still carry a text in msg, as other API errors do.
  expect(typeof limited.json().msg).toBe('string');
});

test('recovery requests are limited per address', async () => {
  service = await startService({ settings: { webDir, recoveryRateLimit: 2 } });
  const ask = () => call(service!, 'POST', '/forgot-password', { body: { email: 'demo@example.com' } });
  expect((await ask()).statusCode).toBe(200);
  expect((await ask()).statusCode).toBe(200);
  // The limit is 2, so the third request is refused even though the address belongs to a real
  // account.
  expect((await ask()).statusCode).toBe(429);
});

test("with test hooks, a test reads the outbox and ends a user's sessions", async () => {
  service = await startService({ settings: { webDir, testHooks: true } });
  const token = await signIn(service);
  await call(service, 'POST', '/forgot-password', { body: { email: 'demo@example.com' } });
  const outbox = (await call(service, 'GET', '/__test/outbox?recipient=demo@example.com')).json();
  expect(outbox.data).toHaveLength(1);
  // The single sign-in above created one session, hence one revoked; the token from it must then
  // stop working.
  expect((await call(service, 'POST', '/__test/users/demo/invalidate-tokens')).json()).toEqual({
    revoked: 1,
  });
  expect((await call(service, 'GET', '/buser', { token })).statusCode).toBe(401);
});

test('the Expo dev server origin may call the API; others get no CORS headers', async () => {
  service = await startService({ seed: false, settings: { webDir } });
  // A browser sends such an OPTIONS request by itself before some cross-origin calls and goes
  // ahead only if the reply allows the origin.
  const preflight = await service.app.inject({
    method: 'OPTIONS',
    url: '/darbwatch/roads',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
  });
  expect(preflight.statusCode).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  const foreign = await service.app.inject({
    method: 'GET',
    url: '/darbwatch/roads',
    headers: { origin: 'https://evil.example' },
  });
  // Without this header a browser keeps the reply from the calling page's script, whatever its
  // status.
  expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
});

describe('compression and caching', () => {
  // The 32 hexadecimal digits make the name look like one derived from the file's content, which
  // is what the server's treatment depends on.
  const HASHED = 'entry-0123456789abcdef0123456789abcdef.js';
  beforeEach(async () => {
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', HASHED), 'let x = 1;\n'.repeat(500));
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
    // Started after the files are written, because the compressed copies are made from what the
    // folder holds at start.
    service = await startService({ settings: { webDir } });
  });

  // Headers that were not asked for are left out altogether, so a call with just a URL shows what
  // a client gets that states no encoding.
  const fetchWith = (url: string, encoding?: string, token?: string) =>
    service!.app.inject({
      method: 'GET',
      url,
      headers: {
        ...(encoding ? { 'accept-encoding': encoding } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });

  test.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip', 'gzip', zlib.gunzipSync],
  ])('a client that accepts "%s" gets the roads list as %s', async (accepted, encoding, decode) => {
    const token = await signIn(service!);
    // The uncompressed reply is the reference for both the size and the content of the packed one.
    const plain = await fetchWith('/darbwatch/roads', undefined, token);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await fetchWith('/darbwatch/roads', accepted, token);
    expect(packed.headers['content-encoding']).toBe(encoding);
    // For example, a plain list of 30,000 bytes must shrink to fewer than 10,000.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decode(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  test('a static file of the app is compressed too', async () => {
    const reply = await fetchWith(`/_expo/static/js/web/${HASHED}`, 'gzip');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(reply.rawPayload).toString('utf8')).toBe('let x = 1;\n'.repeat(500));
  });

  test.each([
    ['br', '.br', zlib.brotliDecompressSync],
    ['gzip', '.gz', zlib.gunzipSync],
  ])(
    'a hashed file is sent as its compressed copy for "%s", made once in the background',
    async (accepted, extension, decode) => {
      // Until this settles the copies may be absent or half written, and reading them below could
      // fail.
      await service!.app.webExportPacked;
      const file = path.join(webDir, '_expo', 'static', 'js', 'web', HASHED);
      const copy = fs.readFileSync(file + extension);
      const reply = await fetchWith(`/_expo/static/js/web/${HASHED}`, accepted);
      expect(reply.headers['content-encoding']).toBe(accepted);
      // The type must describe the script itself, not the compressed form it travels in.
      expect(reply.headers['content-type']).toMatch(/javascript/);
      // 31536000 seconds are 365 days. Caching that long is acceptable because changed content
      // would come under a different hash and so a new name.
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Equal bytes tie the reply to the stored copy; decoding alone would also succeed for data
      // compressed during the request.
      expect(reply.rawPayload.equals(copy)).toBe(true);
      expect(decode(reply.rawPayload).toString('utf8')).toBe(fs.readFileSync(file, 'utf8'));
      // A client that takes neither gets the file itself.
      const plain = await fetchWith(`/_expo/static/js/web/${HASHED}`);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(fs.readFileSync(file, 'utf8'));
    },
  );

  test('files without a content hash get no copies, since they may change under their name', async () => {
    // The running service started with the one-line version, so it is restarted to let the packing
    // step meet this larger file.
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'let y = 2;\n'.repeat(500));
    await stopService(service);
    service = await startService({ settings: { webDir } });
    await service.app.webExportPacked;
    expect(fs.existsSync(path.join(webDir, '_expo', 'app.js.br'))).toBe(false);
    const reply = await fetchWith('/_expo/app.js', 'br');
    // Having no stored copy does not mean going without compression: the reply is still packed for
    // the request.
    expect(reply.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(reply.rawPayload).toString('utf8')).toBe('let y = 2;\n'.repeat(500));
  });

  // Only the hashed file may be kept without asking. For the others no-cache lets a browser store
  // them but makes it check with the server before each use, so a new export is noticed.
  test.each([
    [`/_expo/static/js/web/${HASHED}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/app/route', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
  ])('%s is served with cache-control "%s"', async (url, cacheControl) => {
    const reply = await fetchWith(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});
