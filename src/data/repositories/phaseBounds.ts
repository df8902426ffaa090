import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { PhaseProbe, PhaseSignals } from '../../platform/httpStack';
import type { PhaseTimeout, TimeoutKind } from './transportFailure';

export { isPhaseTimeout, type TimeoutKind } from './transportFailure';

/** Upper bounds for the three phases of a request, in milliseconds. */
export interface Timeouts {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** The failure for a phase that outlived its bound; the error mapping reads `kind`. */
export class PhaseTimeoutError extends AxiosError implements PhaseTimeout {
  readonly isPhaseTimeout = true as const;
  readonly kind: TimeoutKind;

  constructor(kind: TimeoutKind, boundMs: number, config: InternalAxiosRequestConfig) {
    super(`${kind} phase exceeded ${boundMs} ms`, AxiosError.ETIMEDOUT, config);
    this.name = 'PhaseTimeoutError';
    this.kind = kind;
  }
}

/**
 * Runs one request under the three bounds. Each phase has its own timer, started when the phase
 * begins: connect from the start, send once connected, receive once the request is fully sent
 * until the reply has been read. Reaching a bound aborts the request and fails it with that
 * phase's `PhaseTimeoutError`.
 *
 * Without a probe (the XMLHttpRequest adapter of React Native and browsers, and fetch) nothing
 * tells us when the connection opened or the body left: the stack only reports that no reply
 * has come. Such a request gets one bound, the sum of the three, and reaching it is reported as
 * a receive time-out, because from the client's side that is what was observed: a reply that did
 * not arrive. A connection the platform itself gives up on still arrives as a network error.
 */
export class PhaseWatchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: TimeoutKind | 'done' = 'connect';
  private reached: { kind: TimeoutKind; boundMs: number } | undefined;
  readonly controller = new AbortController();

  constructor(private readonly timeouts: Timeouts) {}

  /** The bound that was reached, if any. */
  get fired(): { kind: TimeoutKind; boundMs: number } | undefined {
    return this.reached;
  }

  /** Phases are reported by a probe. */
  startObserved(): void {
    this.enter('connect', this.timeouts.connectTimeoutMs);
  }

  /** No phase reports: one bound for the whole request, reported as a receive time-out. */
  startUnobserved(): void {
    const { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs } = this.timeouts;
    this.enter('receive', connectTimeoutMs + sendTimeoutMs + receiveTimeoutMs);
  }

  readonly signals: PhaseSignals = {
    connected: () => {
      if (this.phase === 'connect') this.enter('send', this.timeouts.sendTimeoutMs);
    },
    sent: () => {
      if (this.phase === 'connect' || this.phase === 'send') {
        this.enter('receive', this.timeouts.receiveTimeoutMs);
      }
    },
  };

  finish(): void {
    this.phase = 'done';
    clearTimeout(this.timer);
  }

  private enter(kind: TimeoutKind, boundMs: number): void {
    clearTimeout(this.timer);
    this.phase = kind;
    this.timer = setTimeout(() => {
      if (this.phase !== kind) return;
      this.phase = 'done';
      this.reached = { kind, boundMs };
      this.controller.abort();
    }, boundMs);
  }
}

/** Forwards an outside cancellation into the watchdog's own controller. */
function linkSignal(outer: AbortSignal | undefined, inner: AbortController): () => void {
  if (!outer) return () => {};
  if (outer.aborted) {
    inner.abort();
    return () => {};
  }
  const forward = () => inner.abort();
  outer.addEventListener('abort', forward);
  return () => outer.removeEventListener('abort', forward);
}

/** Wraps an adapter so that every request it carries runs under the phase bounds. */
export function withPhaseBounds(adapter: AxiosAdapter, timeouts: Timeouts, probe?: PhaseProbe): AxiosAdapter {
  return async (config): Promise<AxiosResponse> => {
    const watchdog = new PhaseWatchdog(timeouts);
    const unlink = linkSignal(config.signal as AbortSignal | undefined, watchdog.controller);
    const bounded = { ...config, signal: watchdog.controller.signal, timeout: 0 };
    const probed = probe?.(bounded, watchdog.signals);
    if (probed) watchdog.startObserved();
    else watchdog.startUnobserved();
    try {
      return await adapter(probed ?? bounded);
    } catch (error) {
      const fired = watchdog.fired;
      throw fired ? new PhaseTimeoutError(fired.kind, fired.boundMs, config) : error;
    } finally {
      watchdog.finish();
      unlink();
    }
  };
}
