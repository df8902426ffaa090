/*
 * Tests the connection limits with real TCP sockets on the loopback interface, since injected
 * requests open none. Clients are told apart by their local address in 127.0.0.x, so one machine
 * can play many callers. Each test starts a service that listens on a port chosen by the system,
 * opens sockets with connect, and judges the outcome by what arrives before the server closes
 * them.
 */
import net from 'node:net';

import { DEFAULT_CONNECTION_LIMITS } from '../src/settings';
import { startService, stopService, type TestService } from './helpers';

/**
 * Short timeouts and a small share keep the tests quick. The idle timeout is well above the other
 * two, so it is not the one that ends a trickling request.
 */
const LIMITS = {
  ...DEFAULT_CONNECTION_LIMITS,
  headersTimeoutMs: 300,
  requestTimeoutMs: 400,
  idleTimeoutMs: 2_000,
  perAddress: 4,
};

let service: TestService;
let port: number;
beforeEach(async () => {
  service = await startService({ settings: { connections: LIMITS } });
  // Port 0 lets the system pick a free port, which can be read back only after listen has
  // finished.
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  port = (service.app.server.address() as net.AddressInfo).port;
});
afterEach(() => stopService(service));

/** A raw connection from the given local address; resolves once it is open. */
function connect(localAddress = '127.0.0.1'): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress }, () => resolve(socket));
    // Rejects when the connection cannot be opened. After the promise has resolved, a later reject
    // has no effect.
    socket.once('error', reject);
  });
}

/** Everything the server sends until it closes the connection. */
function untilClosed(socket: net.Socket): Promise<string> {
  let received = '';
  // latin1 maps each byte to one character, so a chunk boundary cannot split a character.
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  // An error event without a listener would be thrown. A reset is an acceptable end here, and
  // close still follows it.
  socket.on('error', () => undefined);
  return new Promise((resolve) => socket.once('close', () => resolve(received)));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One GET /cities over its own connection; the status line of the reply. */
async function statusLine(localAddress: string): Promise<string> {
  const socket = await connect(localAddress);
  // Listens before sending, so neither data nor an early close is missed.
  const closed = untilClosed(socket);
  socket.end('GET /darbwatch/cities HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  return (await closed).split('\r\n')[0];
}

describe('slow clients', () => {
  test.each([
    ['headers that trickle in', 'POST /darbwatch/roadstatus HTTP/1.1\r\nHost: x\r\n', 'X-Pad: 1\r\n'],
    [
      'a body that trickles in',
      'POST /darbwatch/busers/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4000\r\n\r\n',
      ' ',
    ],
  ])('%s are cut off with 408 while the client is still sending', async (_case, start, drip) => {
    const socket = await connect();
    const closed = untilClosed(socket);
    socket.write(start);
    let stillSending = true;
    void closed.then(() => (stillSending = false));
    // Far longer than the bound: the server, not the client, must end this.
    let sent = 0;
    // 100 drips with 50 ms between them take at least 5 seconds, against bounds of 300 and 400 ms.
    // Leaving the loop early therefore means that the server closed the connection.
    for (; sent < 100 && stillSending; sent += 1) {
      socket.write(drip);
      await sleep(50);
    }
    expect(sent).toBeLessThan(100);
    expect((await closed).split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
  });
});

describe('a flood from one address', () => {
  test('holds no more than its share of connections, and another address is still served', async () => {
    // Takes exactly the share of 4, so the connection opened next is the fifth.
    const flood = await Promise.all(Array.from({ length: LIMITS.perAddress }, () => connect()));
    const floodClosed = flood.map(untilClosed);
    const extra = await connect();
    // The connection beyond the share is closed without a reply.
    expect(await untilClosed(extra)).toBe('');
    // The request carries no token, so 401 is the normal reply and proves that it was served.
    expect(await statusLine('127.0.0.2')).toMatch(/^HTTP\/1.1 401/);
    for (const socket of flood) socket.destroy();
    // The old connections must be gone before the same address tries again, to show that its share
    // is given back.
    await Promise.all(floodClosed);
    expect(await statusLine('127.0.0.1')).toMatch(/^HTTP\/1.1 401/);
  });
});

describe('a flood from many addresses', () => {
  test('at the total cap, a newcomer from a quiet address takes a flooding address’s place', async () => {
    // The total cap is a start-up setting, so the service from beforeEach is replaced. afterEach
    // then stops the new one through the same variable.
    await stopService(service);
    service = await startService({ settings: { connections: { ...LIMITS, total: 12 } } });
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    port = (service.app.server.address() as net.AddressInfo).port;
    // Six addresses, each at its own cap: twice the total.
    const flood: net.Socket[] = [];
    for (let host = 2; host <= 7; host += 1)
      for (let k = 0; k < LIMITS.perAddress; k += 1) flood.push(await connect(`127.0.0.${host}`));
    flood.forEach((socket) => socket.on('error', () => undefined));
    // Gives the server time to deal with the connections beyond its caps before the newcomer
    // arrives.
    await sleep(100);
    expect(await statusLine('127.0.0.50')).toMatch(/^HTTP\/1.1 401/);
    for (const socket of flood) socket.destroy();
  });
});
