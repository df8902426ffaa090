/*
 * Drives the timeout wrapper with fake timers and an adapter that never answers on its own. The
 * wrapper hands phase signals to an observer; a test calls them in the order connected, then sent,
 * to move the request from one bound to the next. Aborting the request ends the silent adapter,
 * and the tests check which bound the resulting error names.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { DioExceptions } from '../services/exceptions';
import type { PhaseSignals } from '../../platform/httpStack';
import { PhaseTimeoutError, withPhaseBounds, type Timeouts } from './phaseBounds';

// The watchdog's own logic, driven by hand. The real-socket cases (receive and send bounds
// reached against a loopback server) are in exceptions.test.ts.
const timeouts: Timeouts = { connectTimeoutMs: 100, sendTimeoutMs: 200, receiveTimeoutMs: 400 };
const config = { headers: {} } as InternalAxiosRequestConfig;

/** An adapter that settles only when its signal aborts, like a request to a silent peer. */
const silentAdapter: AxiosAdapter = (cfg) =>
  new Promise((_resolve, reject) => {
    // The wrapper must put its own signal on the config; without an abort this promise would stay
    // pending and the test would hang.
    (cfg.signal as AbortSignal).addEventListener('abort', () => reject(new Error('aborted')));
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the timeout error of one request after drive has moved it to a phase. With observed
 * false no observer is passed, as for a stack that cannot report phases.
 */
async function kindReached(drive: (signals: PhaseSignals) => void, observed = true) {
  let signals: PhaseSignals | undefined;
  const adapter = withPhaseBounds(
    silentAdapter,
    timeouts,
    observed ? (cfg, s) => ((signals = s), cfg) : undefined,
  );
  // Handlers are attached before the timers run, so the rejection is caught, and a success would
  // become undefined and fail the type check below.
  const outcome = adapter(config).then(
    () => undefined,
    (error: unknown) => error,
  );
  // No await comes before this line: the signals must arrive during the adapter call itself, or
  // drive is skipped.
  if (signals) drive(signals);
  jest.runAllTimers();
  const error = await outcome;
  expect(error).toBeInstanceOf(PhaseTimeoutError);
  return error as PhaseTimeoutError;
}

const phaseCases: {
  label: string;
  drive: (s: PhaseSignals) => void;
  kind: string;
  message: string;
}[] = [
  { label: 'no connection', drive: () => {}, kind: 'connect', message: 'Connection timeout with API server' },
  {
    label: 'connected, body not sent',
    drive: (s) => s.connected(),
    kind: 'send',
    message: 'Send timeout in connection with API server',
  },
  {
    label: 'sent, no reply',
    // The comma expression calls both signals in order, leaving only the reply outstanding.
    drive: (s) => (s.connected(), s.sent()),
    kind: 'receive',
    message: 'Receive timeout in connection with API server',
  },
];

test.each(phaseCases)('$label reaches the $kind bound', async ({ drive, kind, message }) => {
  const error = await kindReached(drive);
  expect(error.kind).toBe(kind);
  expect(DioExceptions.fromDioError(error).message).toBe(message);
});

test('each phase runs on its own bound', async () => {
  let signals: PhaseSignals | undefined;
  const adapter = withPhaseBounds(silentAdapter, timeouts, (cfg, s) => ((signals = s), cfg));
  const outcome = adapter(config).catch((error: unknown) => error);
  // Each step stops 1 ms short of its bound: 99 of 100, 199 of 200, then 399 of 400. The last
  // single millisecond completes the receive bound. A clock that did not restart per phase would
  // have run out earlier.
  jest.advanceTimersByTime(99);
  signals!.connected();
  jest.advanceTimersByTime(199);
  signals!.sent();
  jest.advanceTimersByTime(399);
  let settled = false;
  void outcome.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  jest.advanceTimersByTime(1);
  expect(((await outcome) as PhaseTimeoutError).kind).toBe('receive');
});

test('a stack that reports no phases gets one bound, the sum, reported as receive', async () => {
  const error = await kindReached(() => {}, false);
  expect(error.kind).toBe('receive');
  // The single bound is 100 + 200 + 400 = 700 ms.
  expect(error.message).toContain('700');
});

test('a request that answers in time clears its timers', async () => {
  const answering: AxiosAdapter = async (cfg) => ({
    data: {},
    status: 200,
    statusText: 'OK',
    headers: {},
    config: cfg,
  });
  await expect(withPhaseBounds(answering, timeouts)(config)).resolves.toMatchObject({ status: 200 });
  // A timer left behind would keep running after the reply, so none may remain.
  expect(jest.getTimerCount()).toBe(0);
});
