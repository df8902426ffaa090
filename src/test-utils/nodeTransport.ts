/**
 * Node's HTTP stack for the client: axios's http adapter plus a transport that reports when the
 * connection opened and when the request left, so that the three time-outs can be told apart.
 * Jest runs on Node, where the React Native environment has no XMLHttpRequest, so the test setup
 * puts this stack in place of the platform's (`platform/httpStack`) for every client.
 * With a transport of its own, axios does not follow redirects here; the backend sends none.
 */
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { AxiosAdapter, AxiosStatic } from 'axios';
import type { HttpStack, PhaseProbe } from '../platform/httpStack';

// The package's "react-native" export (what Jest and Metro resolve) leaves the http adapter
// out, so it is taken from the Node build, which exports it by path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios: AxiosStatic = require('axios/dist/node/axios.cjs');

type RequestOptions = http.RequestOptions & { protocol?: string | null };
type ResponseCallback = (res: http.IncomingMessage) => void;

const phaseReportingProbe: PhaseProbe = (config, signals) => {
  const transport = {
    request(options: RequestOptions, callback?: ResponseCallback): http.ClientRequest {
      const secure = options.protocol === 'https:';
      const req = (secure ? https : http).request(options, callback);
      req.once('socket', (socket: Socket) => {
        // A kept-alive socket is already open; a new one is open after its TLS handshake.
        if (!socket.connecting) signals.connected();
        else socket.once(secure ? 'secureConnect' : 'connect', () => signals.connected());
      });
      req.once('finish', () => signals.sent());
      return req;
    },
  };
  return { ...config, transport };
};

export function nodeHttpStack(): HttpStack {
  return {
    adapter: nodeAxios.getAdapter('http') as AxiosAdapter,
    probe: phaseReportingProbe,
  };
}
