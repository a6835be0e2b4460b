import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request exactly as it reached the server. */
export interface Captured {
  method: string;
  /** The request target as sent (path and query, undecoded). */
  rawPath: string;
  /** Raw header lines, names lower-cased, values as sent. */
  headers: [string, string][];
  body: Buffer;
}

export type Reply = (req: Captured, res: ServerResponse) => void;

const okJson: Reply = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end('{"ok":true}');
};

/** A loopback HTTP server for tests that records every request and answers with `reply`. */
export async function startCaptureServer(reply: Reply = okJson) {
  const seen: Captured[] = [];
  let handler = reply;
  const server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      }
      const captured = { method: req.method ?? '', rawPath: req.url ?? '', headers, body: Buffer.concat(chunks) };
      seen.push(captured);
      handler(captured, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    seen,
    last: (): Captured => seen[seen.length - 1],
    setReply(r: Reply) {
      handler = r;
    },
    header(req: Captured, name: string): string | undefined {
      return req.headers.find(([k]) => k === name)?.[1];
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
