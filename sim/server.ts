/*
 * Serves the sim over HTTP, passing each request whole through handle. Preflights and /__sim/
 * control calls are answered first, so they are neither logged nor hit by faults. Other requests
 * are matched to a route, logged with credentials blanked, and checked against the injected
 * faults, which can delay, hold, drop, replace or alter what dispatch returns. The log entry is
 * shared along the way: it joins sim.log before a reply exists, and its fault, status and timing
 * are filled in later.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { credentialMatches, bearerToken, redactAuthorization } from './auth';
import { controlRequest } from './control';
import { holdUntilReleased } from './holds';
import { json, parseQuery, rawQueryOf, decodeComponent, type SimReply, type SimRequest } from './http_kit';
import { allRoutes } from './routes';
import type { Route } from './route';
import type { Fault, LoggedRequest, SimState } from './state';

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, PATCH, OPTIONS';
/**
 * Used when a request names no headers of its own. Authorization has to be listed by name, because
 * browsers do not let a * wildcard cover it.
 */
const DEFAULT_ALLOWED_HEADERS =
  'Authorization, Content-Type, google-cloud-resource-prefix, x-goog-request-params, x-goog-api-client, x-firebase-gmpid';

/**
 * Origin and requested headers are echoed back, so the answer differs by caller; Vary tells caches
 * to keep those answers apart.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const h: Record<string, string> = {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    'Access-Control-Expose-Headers': '*',
    Vary: 'Origin, Access-Control-Request-Headers',
  };
  if (req.headers['access-control-request-private-network'] === 'true') h['Access-Control-Allow-Private-Network'] = 'true';
  return h;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined as bytes and decoded later, so a multi-byte character split across two
    // chunks survives.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function toSimRequest(req: IncomingMessage, body: Buffer): SimRequest {
  const rawPath = req.url ?? '/';
  // The query is cut off before decoding, so an encoded question mark stays in the path:
  // "/a%3Fb?c=1" gives the path part "/a%3Fb".
  const q = rawPath.indexOf('?');
  const pathPart = q < 0 ? rawPath : rawPath.slice(0, q);
  return {
    method: req.method ?? 'GET',
    rawPath,
    pathname: decodeComponent(pathPart),
    query: parseQuery(rawQueryOf(rawPath)),
    headers: req.headers,
    body,
  };
}

/** Blanks the order list's access key and the gateway's key wherever a request target carries them. */
function redactTarget(text: string): string {
  // "?key=abc&x=1" becomes "?key=<key>&x=1". The second pattern accepts the AuthKey tags with
  // literal or percent-encoded brackets and keeps them around the placeholder.
  return text.replace(/([?&]key=)[^&]*/g, '$1<key>').replace(/(AuthKey(?:>|%3E))(.*?)((?:<|%3C)(?:\/|%2F)AuthKey)/gi, '$1<key>$3');
}

/** Passwords and pass values inside a JSON body keep their quotes but lose their content. */
function redactBody(text: string): string {
  // The value pattern consumes a backslash together with the character after it, so an escaped
  // quote inside a password does not end the match early.
  return text.replace(/("(?:password|confirm|passbralo)"\s*:\s*")((?:[^"\\]|\\.)*)(")/g, '$1<password>$3');
}

function logEntry(sim: SimState, req: SimRequest, raw: IncomingMessage, route: Route | undefined): LoggedRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    headers[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  // The original value is kept apart from the redacted header because credentialMatches below
  // needs it to compute matched.
  const auth = headers.authorization;
  if (auth !== undefined) headers.authorization = redactAuthorization(auth, sim.secrets, sim.db);
  const rawHeaders: [string, string][] = [];
  // Node lists raw headers flat, as name, value, name, value, hence the step of two.
  for (let i = 0; i + 1 < raw.rawHeaders.length; i += 2) {
    const name = raw.rawHeaders[i];
    const value = raw.rawHeaders[i + 1];
    rawHeaders.push([name, name.toLowerCase() === 'authorization' ? redactAuthorization(value, sim.secrets, sim.db) : value]);
  }
  const pairs: [string, string][] = [...req.query.entries()].map(([k, v]) => [k, k === 'key' ? '<key>' : redactTarget(v)]);
  const query: Record<string, string> = {};
  // A repeated parameter keeps only its last value here; queryPairs retains each occurrence.
  for (const [k, v] of pairs) query[k] = v;
  const bodyText = redactBody(req.body.toString('utf8'));
  // With nothing redacted the received bytes are stored as they came, since decoding and
  // re-encoding would damage a body that is not valid UTF-8. bodyLength counts the received bytes
  // in either case.
  const redactedBytes = bodyText === req.body.toString('utf8') ? req.body : Buffer.from(bodyText, 'utf8');
  return {
    seq: ++sim.seq,
    time: new Date().toISOString(),
    method: req.method,
    rawPath: redactTarget(req.rawPath),
    query,
    queryPairs: pairs,
    headers,
    rawHeaders,
    authorization:
      auth === undefined
        ? undefined
        : {
            value: headers.authorization,
            family: route?.family ?? 'unknown',
            matched: route ? credentialMatches(route.family, auth, req.query, sim.secrets, sim.db) : false,
          },
    body: bodyText,
    bodyBase64: redactedBytes.toString('base64'),
    bodyLength: req.body.length,
    endpoint: route?.name ?? '(none)',
  };
}

/**
 * The first fault in list order wins. With times 2 it matches at hits 0 and 1, then is passed
 * over, which lets a later fault with the same prefix take its turn.
 */
function findFault(sim: SimState, req: SimRequest): Fault | undefined {
  const decoded = decodeComponent(req.rawPath);
  return sim.faults.find(
    (f) =>
      (f.times === undefined || f.hits < f.times) &&
      (f.method === undefined || f.method.toUpperCase() === req.method) &&
      (req.rawPath.startsWith(f.prefix) || decoded.startsWith(f.prefix)),
  );
}

/**
 * Works on copies, leaving the given reply object unchanged. The charset step runs last so it also
 * applies to the HTML page: "non-json" with charset null ends as plain "text/html".
 */
function applyBodyFault(reply: SimReply, fault: Fault): SimReply {
  let out = reply;
  if (fault.body === 'non-json') {
    out = {
      ...out,
      contentType: 'text/html; charset=utf-8',
      body: '<html><body><b>Fatal error</b>: Allowed memory size exhausted</body></html>',
    };
  } else if (fault.body === 'truncated') {
    const bytes = Buffer.isBuffer(out.body) ? out.body : Buffer.from(out.body, 'utf8');
    // Cuts by bytes, so 5 bytes leave 2 and a character may be split. The length header is
    // computed afterwards in send, so the HTTP message itself stays complete.
    out = { ...out, body: bytes.subarray(0, Math.floor(bytes.length / 2)) };
  }
  if (fault.charset !== undefined) {
    const base = (out.contentType ?? 'application/json').split(';')[0];
    out = { ...out, contentType: fault.charset === null ? base : `${base}; charset=${fault.charset}` };
  }
  return out;
}

async function dispatch(sim: SimState, req: SimRequest, route: Route | undefined): Promise<SimReply> {
  if (!route) return json({ success: 0, error: 'No such endpoint' }, 404);
  const header = req.headers.authorization;
  if (!credentialMatches(route.family, header, req.query, sim.secrets, sim.db)) {
    return json({ success: 0, error: 'Unauthorized' }, 401);
  }
  try {
    // The await matters: without it a rejected handler promise would skip this catch and miss the
    // 500 reply.
    return await route.handle(req, { sim, token: bearerToken(sim.db, header) ?? '' });
  } catch (e) {
    return json({ success: 0, error: `Server error: ${String(e)}` }, 500);
  }
}

/**
 * A reply's own headers override the CORS ones of the same name, while content type and length are
 * set last. The length counts encoded bytes, not characters.
 */
function send(res: ServerResponse, raw: IncomingMessage, reply: SimReply): void {
  const headers: Record<string, string> = { ...corsHeaders(raw), ...(reply.headers ?? {}) };
  if (reply.contentType) headers['Content-Type'] = reply.contentType;
  const body = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body, 'utf8');
  headers['Content-Length'] = String(body.length);
  res.writeHead(reply.status, headers);
  res.end(raw.method === 'HEAD' ? undefined : body);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function handle(sim: SimState, raw: IncomingMessage, res: ServerResponse): Promise<void> {
  const arrived = performance.now();
  const body = await readBody(raw);
  const req = toSimRequest(raw, body);
  // Preflights first: a page driving the control interface needs them as much as the app does.
  if (req.method === 'OPTIONS') {
    send(res, raw, { status: 204, body: '' });
    return;
  }
  if (req.pathname.startsWith('/__sim/')) {
    send(res, raw, await controlRequest(sim, req));
    return;
  }
  // The first match in allRoutes wins. An unmatched request goes on with no route, so it is still
  // logged and can still meet a fault before its 404.
  const route = allRoutes.find((r) => r.method === req.method && r.match(req));
  const entry = logEntry(sim, req, raw, route);
  // Pushed before any delay or hold, so a waiting request is already visible in the log.
  sim.log.push(entry);
  const fault = findFault(sim, req);
  if (fault) {
    // No await separates the lookup from this increment, so two concurrent requests cannot both
    // use up a fault's last hit.
    fault.hits++;
    entry.fault = fault.prefix;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.hold) await holdUntilReleased(sim);
    // A dropped request never reaches its endpoint, and its entry keeps no status or replyMs.
    if (fault.drop) {
      raw.socket.destroy();
      return;
    }
  }
  let reply: SimReply;
  // An injected status also bypasses the credential check, which lives in dispatch.
  if (fault?.status !== undefined) {
    reply = json({ success: 0, error: 'Injected fault' }, fault.status);
  } else {
    reply = await dispatch(sim, req, route);
  }
  if (fault) reply = applyBodyFault(reply, fault);
  entry.status = reply.status;
  if (fault?.cutAfter) {
    // The start of the reply, then the end of the connection: a browser does not
    // resend a request once part of its reply came (it may when none did).
    raw.socket.end(`HTTP/1.1 ${reply.status} \r\n`);
    return;
  }
  send(res, raw, reply);
  entry.replyMs = performance.now() - arrived;
}

export function createSimServer(sim: SimState): Server {
  const server = createServer((raw, res) => {
    handle(sim, raw, res).catch((e: unknown) => {
      // Once headers are out a second reply cannot be written, so the connection is destroyed
      // instead.
      if (!res.headersSent) send(res, raw, json({ success: 0, error: String(e) }, 500));
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 1000;
  return server;
}
