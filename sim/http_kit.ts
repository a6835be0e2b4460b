import type { IncomingHttpHeaders } from 'node:http';

/** One request as the sim's handlers see it. */
export interface SimRequest {
  method: string;
  /** The request target exactly as it came on the wire. */
  rawPath: string;
  pathname: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface SimReply {
  status: number;
  contentType?: string;
  body: Buffer | string;
  headers?: Record<string, string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200): SimReply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

export function html(text: string, status = 200): SimReply {
  return { status, contentType: 'text/html; charset=utf-8', body: text };
}

export function xml(text: string, status = 200): SimReply {
  return { status, contentType: 'text/xml; charset=utf-8', body: text };
}

export function notFound(): SimReply {
  return json({ success: 0, error: 'Not found' }, 404);
}

/** The raw query of a request target, without the leading "?". */
export function rawQueryOf(rawPath: string): string {
  const i = rawPath.indexOf('?');
  return i < 0 ? '' : rawPath.slice(i + 1);
}

/** Decodes a query leniently: a malformed escape keeps its text instead of failing the request. */
export function parseQuery(raw: string): URLSearchParams {
  const out = new URLSearchParams();
  if (!raw) return out;
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    out.append(decodeComponent(k), decodeComponent(v));
  }
  return out;
}

export function decodeComponent(s: string): string {
  const plus = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus;
  }
}

/** A JSON request body as a record; undefined when it is not a JSON object. */
export function jsonBody(req: SimRequest): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(req.body.toString('utf8'));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A form body (x-www-form-urlencoded). */
export function formBody(req: SimRequest): URLSearchParams {
  return parseQuery(req.body.toString('utf8'));
}

/** An integer read from outside input ("12", 12), or undefined for anything else ("null", "1.5", "12abc"). */
export function intOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** A decimal read from outside input, or undefined. */
export function numOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^-?(\d+\.?\d*|\.\d+)$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** Money as the back office writes it: "$1,234.50", "-$5.00". */
export function money(n: number): string {
  const cents = round2(n);
  const [whole, frac] = Math.abs(cents).toFixed(2).split('.');
  return `${cents < 0 ? '-' : ''}$${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${frac}`;
}

/** To the cent, half away from zero on the decimal text (20.325 → 20.33, as the terminal rounds). */
export function round2(n: number): number {
  const cents = Math.round(Number((Math.abs(n) * 100).toPrecision(15)));
  return cents === 0 ? 0 : (Math.sign(n) * cents) / 100;
}

/** Text made safe inside HTML, SVG or XML. */
export function escapeMarkup(s: unknown): string {
  return String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
