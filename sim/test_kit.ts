// Helpers for the sim's own tests: requests as the terminal sends them, with plain fetch.
import type { Family } from './auth';
import type { SimHandle } from './index';

/**
 * json is undefined when the text did not parse; text holds the body either way.
 */
export interface Reply {
  status: number;
  contentType: string;
  text: string;
  json: unknown;
}

/**
 * token matters only for the bearer family. Families not listed yield undefined, which makes send
 * leave the header out.
 */
export function authHeader(h: SimHandle, family: Family, token = ''): string | undefined {
  const a = h.config.api;
  switch (family) {
    case 'bearer':
      return `Bearer ${token}`;
    // This value and the next carry two spaces after Basic, unlike the other basic families.
    case 'basic-token':
      return `Basic  ${a.tokenCredential}`;
    case 'basic-option':
      return `Basic  ${a.optionCredential}`;
    case 'basic-list':
      return `Basic ${a.listCredential}`;
    case 'basic-order':
      return `Basic ${a.scriptCredential}`;
    case 'basic-sms':
      return `Basic ${h.config.stateDefaults.TwilioToken}`;
    default:
      return undefined;
  }
}

/**
 * Only one body is sent: json wins over form, and form over multipart.
 */
export interface Send {
  method?: string;
  /** Appended to the sim's address. */
  path: string;
  auth?: string;
  json?: string;
  form?: URLSearchParams;
  multipart?: FormData;
  headers?: Record<string, string>;
}

export async function send(h: SimHandle, s: Send): Promise<Reply> {
  const headers: Record<string, string> = { ...(s.headers ?? {}) };
  if (s.auth !== undefined) headers.Authorization = s.auth;
  let body: string | FormData | undefined;
  if (s.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = s.json;
  } else if (s.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = s.form.toString();
  } else if (s.multipart) {
    // No Content-Type is set here, because fetch must write it with the boundary it generates.
    body = s.multipart;
  }
  const r = await fetch(h.url + s.path, { method: s.method ?? 'GET', headers, body });
  const text = await r.text();
  let json: unknown;
  // HTML or truncated replies are expected in fault tests, so a parse failure must not throw.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: r.status, contentType: r.headers.get('content-type') ?? '', text, json };
}

/** A JSON body laid out as the terminal's templates are. */
export function template(entries: [string, string][]): string {
  // Values go in unquoted, so callers pass JSON text: ['qty', '2'] gives "qty": 2, and a string
  // needs its own quotes.
  return `{\n${entries.map(([k, v]) => `  "${k}": ${v}`).join(',\n')}\n}`;
}

export async function newToken(h: SimHandle): Promise<string> {
  const r = await send(h, {
    method: 'POST',
    path: '/ocbralo/index.php?route=feed/rest_api/gettoken&grant_type=client_credentials',
    auth: authHeader(h, 'basic-token'),
    json: '{}',
  });
  // Assumes the request succeeded; a reply without data throws here.
  return (r.json as { data: { access_token: string } }).data.access_token;
}

/**
 * The status is not checked, and a reply that is not JSON rejects. Passing a body needs a method
 * other than the default, since fetch refuses a GET with one.
 */
export async function control<T = unknown>(h: SimHandle, what: string, method = 'GET', body?: unknown): Promise<T> {
  const r = await fetch(`${h.url}/__sim/${what}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as T;
}

/**
 * These prefixes stop mid-route, so callers append the remaining name.
 */
export const CART = '/ocbralo/index.php?route=rest/cart/';
export const FEED = '/ocbralo/index.php?route=feed/rest_api/';
export const APILINK = '/ocbralo/apilink/';
