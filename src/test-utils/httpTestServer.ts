/** A real HTTP server on 127.0.0.1 for tests: records what arrives, answers as told. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  /** Header name/value pairs exactly as they arrived, in order. */
  rawHeaders: [string, string][];
  body: string;
}

export interface TestServer {
  origin: string;
  received: ReceivedRequest[];
  close(): Promise<void>;
}

export type Handler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  received: ReceivedRequest,
) => void;

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

/** Starts a server that reads each request fully, then hands it to `handler`. */
export function startServer(handler: Handler, options: { readBody?: boolean } = {}): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    const entry: ReceivedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      rawHeaders: pairs(req.rawHeaders),
      body: '',
    };
    received.push(entry);
    if (options.readBody === false) {
      handler(req, res, entry);
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      entry.body = Buffer.concat(chunks).toString('utf8');
      handler(req, res, entry);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        received,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Answers with a JSON body (or raw text) and the given status. */
export function reply(status: number, body: unknown, contentType = 'application/json'): Handler {
  return (_req, res) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
  };
}

/** A port on 127.0.0.1 that nothing listens on: opened and closed again. */
export async function refusedOrigin(): Promise<string> {
  const server = await startServer(() => {});
  await server.close();
  return server.origin;
}
