import { reply, startServer, type ReceivedRequest, type TestServer } from './httpTestServer';
import { pointAppAt, SERVICE_PATH } from './serviceAddress';

export interface Answer {
  status: number;
  body: unknown;
}

/** Keyed by "METHOD /path" (the path after the base URL's "/darbwatch"). */
export type Routes = Record<string, Answer | ((request: ReceivedRequest) => Answer | Promise<Answer>)>;

export interface AccountServer extends TestServer {
  /** The requests that reached a route, as "METHOD /path" and the parsed JSON body. */
  calls(): { route: string; body: unknown; headers: Record<string, string> }[];
}

const PREFIX = SERVICE_PATH;

/**
 * A real HTTP server on 127.0.0.1 that stands in for the service's account endpoints, with the
 * app's base URL pointed at it until `close()`.
 */
export async function startAccountServer(routes: Routes): Promise<AccountServer> {
  const server = await startServer(async (req, res, received) => {
    const route = routes[`${received.method} ${received.url.slice(PREFIX.length)}`];
    const answer = typeof route === 'function' ? await route(received) : route;
    reply(answer?.status ?? 404, answer?.body ?? { msg: 'No such route' })(req, res, received);
  });
  const baseUrl = pointAppAt(server.origin);
  return {
    ...server,
    calls: () =>
      server.received.map((request) => ({
        route: `${request.method} ${request.url.slice(PREFIX.length)}`,
        body: request.body === '' ? undefined : JSON.parse(request.body),
        headers: Object.fromEntries(request.rawHeaders.map(([name, value]) => [name.toLowerCase(), value])),
      })),
    close: async () => {
      baseUrl.restore();
      await server.close();
    },
  };
}

/** A reply held back until the test lets it go. */
export function heldAnswer(answer: Answer) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  return {
    route: async () => {
      arrived();
      await released;
      return answer;
    },
    /** Resolves when the request has reached the server. */
    reached,
    release,
  };
}
