import axios, { create, getAdapter, type AxiosAdapter, type AxiosInstance } from 'axios';
import { settings } from '../../utils/settings';
import { withPhaseBounds, type PhaseProbe, type Timeouts } from './phaseBounds';

export interface HttpClientOptions {
  /** The HTTP stack; by default the platform's own (XMLHttpRequest on phones and the web). */
  adapter?: AxiosAdapter;
  /** Reports connection and send progress from the stack, where it can (see phaseBounds). */
  probe?: PhaseProbe;
  timeouts?: Timeouts;
}

let defaults: HttpClientOptions = {};

/**
 * Replaces the stack used by `createHttpClient()` without arguments. Jest runs on Node, where
 * the React Native environment has no XMLHttpRequest and a stub fetch, so tests hand in Node's
 * stack (`nodeHttpClientOptions()`) to reach real sockets; the app never calls this.
 */
export function configureDefaultHttpClient(options: HttpClientOptions): void {
  defaults = options;
}

export function settingsTimeouts(): Timeouts {
  return {
    connectTimeoutMs: settings.connectTimeoutMs,
    sendTimeoutMs: settings.sendTimeoutMs,
    receiveTimeoutMs: settings.receiveTimeoutMs,
  };
}

/**
 * A new client for one repository. Calls pass full URLs (no base URL is configured here), every
 * request runs under the connection, send and receive bounds, and axios's default "Accept" is
 * dropped because each call sends exactly its own header set.
 */
export function createHttpClient(options: HttpClientOptions = defaults): AxiosInstance {
  const adapter = options.adapter ?? getAdapter(axios.defaults.adapter);
  const client = create({
    adapter: withPhaseBounds(adapter, options.timeouts ?? settingsTimeouts(), options.probe),
  });
  delete client.defaults.headers.common.Accept;
  return client;
}
