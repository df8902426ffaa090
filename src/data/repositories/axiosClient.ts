import { create, type AxiosInstance } from 'axios';
import { platformHttpStack, type HttpStack } from '../../platform/httpStack';
import { withPhaseBounds, type Timeouts } from './phaseBounds';

/**
 * The axios instance behind an `HttpClient`. Replies come back as the text that arrived: axios
 * parses nothing, so the body is parsed exactly once, by the decoding of the call that asked.
 * axios's default "Accept" is dropped because each call sends exactly its own header set.
 */
export function createAxiosClient(timeouts: Timeouts, stack: HttpStack = platformHttpStack()): AxiosInstance {
  const client = create({
    adapter: withPhaseBounds(stack.adapter, timeouts, stack.probe),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  delete client.defaults.headers.common.Accept;
  return client;
}
