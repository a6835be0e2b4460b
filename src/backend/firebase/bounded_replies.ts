// The document-database client sends its requests with the global fetch and
// takes no fetch of ours, so its replies are bounded by a wrapper around the
// global one. The wrapper touches only the database's own requests (its origin
// and API path): their bodies are read through the bound before the client
// parses them, and a reply past it rejects like a broken connection, which the
// client reports as a failed request.
import { readBodyBounded } from '../api_requests/reply_decoding';

let databaseOrigin: string | undefined;
/** Where every request of the database's REST interface goes. */
const API_PATH = '/v1/projects/';
let installed = false;

/** Statuses whose reply can have no body. */
const NO_BODY = new Set([101, 103, 204, 205, 304]);

function isDatabaseRequest(input: RequestInfo | URL): boolean {
  try {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    return url.origin === databaseOrigin && url.pathname.startsWith(API_PATH);
  } catch {
    return false;
  }
}

/** Bounds the replies of the database at `origin` (e.g. "https://host" or "http://127.0.0.1:8080"). */
export function boundDocumentDatabaseReplies(origin: string): void {
  databaseOrigin = new URL(origin).origin;
  if (installed) return;
  installed = true;
  const inner = globalThis.fetch.bind(globalThis);
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const reply = await inner(input, init);
    if (!isDatabaseRequest(input)) return reply;
    // The reader's bytes sit in a plain ArrayBuffer of their own.
    const bytes = (await readBodyBounded(reply)) as Uint8Array<ArrayBuffer>;
    return new Response(NO_BODY.has(reply.status) ? null : bytes, {
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
    });
  };
}
