import { create, type AxiosInstance } from 'axios';
import { platformHttpStack } from '../../platform/httpStack';
import { settings } from '../../utils/settings';
import { withPhaseBounds, type Timeouts } from './phaseBounds';

export interface HttpClientOptions {
  timeouts?: Timeouts;
}

export function settingsTimeouts(): Timeouts {
  return {
    connectTimeoutMs: settings.connectTimeoutMs,
    sendTimeoutMs: settings.sendTimeoutMs,
    receiveTimeoutMs: settings.receiveTimeoutMs,
  };
}

/**
 * A new client for one repository, on the platform's network stack. Calls pass full URLs (no
 * base URL is configured here), every request runs under the connection, send and receive
 * bounds, and axios's default "Accept" is dropped because each call sends exactly its own header
 * set.
 */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const stack = platformHttpStack();
  const client = create({
    adapter: withPhaseBounds(stack.adapter, options.timeouts ?? settingsTimeouts(), stack.probe),
  });
  delete client.defaults.headers.common.Accept;
  return client;
}
