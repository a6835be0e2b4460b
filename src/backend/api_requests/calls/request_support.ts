// Helpers shared by the request classes: credentials, addresses, body templates, request shapes, getters.
import { castToType, getJsonField, type JsonCastType } from '../../../plyx/json_path';
import { listAt, textForm } from '../../../plyx/reply_reading';
import { ApiConfig } from '../api_config';
import { ApiCallType, ApiManager, BodyType, isWellFormed, type ApiCallResponse, type ValueMap } from '../api_manager';

// ---- credentials (the exact blanks after the scheme word matter to the peers) ----

export const bearerAuth = (token: string): string => `Bearer ${token}`;
export const tokenAuth = (): string => `Basic  ${ApiConfig.tokenCredential}`;
export const optionAuth = (): string => `Basic  ${ApiConfig.optionCredential}`;
export const listAuth = (): string => `Basic ${ApiConfig.listCredential}`;
export const scriptAuth = (): string => `Basic ${ApiConfig.scriptCredential}`;
export const smsAuth = (credential: string): string => `Basic ${credential}`;

// ---- addresses ----

export const backOffice = (path: string): string => `${ApiConfig.backOfficeUrl}${path}`;
export const apilink = (path: string): string => backOffice(`/ocbralo/apilink/${path}`);

/**
 * A value pasted into an address: its text form (null when missing), percent-encoded
 * as a query component. A text with a lone surrogate has no percent form; it goes in
 * as it is, and the request layer refuses the address (status -1).
 */
export const q = (value: unknown): string => {
  const t = typeof value === 'number' && !Number.isFinite(value) ? 'null' : textForm(value);
  return isWellFormed(t) ? encodeURIComponent(t) : t;
};

// ---- text forms of numbers ----

export type Num = number | null | undefined;

/** An integer slot: its digits; a missing or non-finite value is null. */
export function intText(value: Num): string {
  return value === null || value === undefined || !Number.isFinite(value) ? 'null' : String(value);
}

/**
 * A real slot: the shortest text that reads back to the value, always with a
 * digit after the point (25 gives 25.0). A non-finite value goes as null so the
 * body stays valid JSON.
 */
export function realText(value: Num): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'null';
  const s = String(value);
  if (s.includes('.')) return s;
  const e = s.indexOf('e');
  return e < 0 ? `${s}.0` : `${s.slice(0, e)}.0${s.slice(e)}`;
}

// ---- JSON body templates ----

export type Slot =
  | { kind: 'int'; value: Num }
  | { kind: 'real'; value: Num }
  | { kind: 'text'; value: unknown }
  | { kind: 'json'; value: unknown }
  | { kind: 'fixed'; literal: string }
  | { kind: 'object'; entries: TemplateEntry[] };
export type TemplateEntry = readonly [key: string, slot: Slot];

export const int = (value: Num): Slot => ({ kind: 'int', value });
export const real = (value: Num): Slot => ({ kind: 'real', value });
export const text = (value: unknown): Slot => ({ kind: 'text', value });
export const json = (value: unknown): Slot => ({ kind: 'json', value });
export const fixed = (literal: string): Slot => ({ kind: 'fixed', literal });
export const object = (entries: TemplateEntry[]): Slot => ({ kind: 'object', entries });

function slotText(slot: Slot, depth: number): string {
  switch (slot.kind) {
    case 'int':
      return intText(slot.value);
    case 'real':
      return realText(slot.value);
    case 'text':
      return slot.value === null || slot.value === undefined ? 'null' : JSON.stringify(textForm(slot.value));
    case 'json':
      return _serializeJson(slot.value);
    case 'fixed':
      return slot.literal;
    case 'object':
      return block(slot.entries, depth + 1);
  }
}

function block(entries: TemplateEntry[], depth: number): string {
  const indent = '  '.repeat(depth);
  const lines = entries.map(([key, slot]) => `${indent}${JSON.stringify(key)}: ${slotText(slot, depth)}`);
  return `{\n${lines.join(',\n')}\n${'  '.repeat(depth - 1)}}`;
}

/**
 * A JSON body in the back office's layout: "{", one line per key indented by two
 * blanks, lines joined by "," and a line break, then "}". With `oddLast` the last
 * key's line has no indentation and no blank after the colon, as one script expects.
 */
export function jsonTemplate(entries: TemplateEntry[], oddLast = false): string {
  if (!oddLast) return block(entries, 1);
  const head = entries.slice(0, -1);
  const [key, slot] = entries[entries.length - 1];
  const lines = head.map(([k, s]) => `  ${JSON.stringify(k)}: ${slotText(s, 1)}`);
  lines.push(`${JSON.stringify(key)}:${slotText(slot, 1)}`);
  return `{\n${lines.join(',\n')}\n}`;
}

/**
 * JSON text for a template's JSON slot: "{}" for a missing value or one JSON cannot
 * hold.
 */
export function _serializeJson(value: unknown): string {
  if (value === undefined) return '{}';
  try {
    const out = JSON.stringify(value, (_key: string, v: unknown) => {
      if (typeof v === 'number' && !Number.isFinite(v)) throw new TypeError('non-finite number');
      if (typeof v === 'function' || typeof v === 'symbol') throw new TypeError('not JSON');
      return v;
    });
    return out ?? '{}';
  } catch {
    return '{}';
  }
}

// ---- sending ----

export interface RequestSpec {
  callName: string;
  callType: ApiCallType;
  apiUrl: string;
  /** The one header of the request; absent for the order list. */
  authorization?: string;
  params?: ValueMap;
  body?: string;
  bodyType?: BodyType;
  decodeUtf8?: boolean;
}

export function sendRequest(spec: RequestSpec): Promise<ApiCallResponse> {
  const headers: ValueMap = spec.authorization === undefined ? {} : { Authorization: spec.authorization };
  return ApiManager.instance.makeApiCall({
    callName: spec.callName,
    apiUrl: spec.apiUrl,
    callType: spec.callType,
    headers,
    params: spec.params ?? {},
    body: spec.body,
    bodyType: spec.bodyType,
    decodeUtf8: spec.decodeUtf8 ?? false,
  });
}

// ---- request shapes: the short forms the request classes are written in ----

type Credential = string | undefined;

/** A GET; `decodeUtf8` for a reply read as strict UTF-8. */
export const getRequest = (callName: string, apiUrl: string, authorization: Credential, decodeUtf8 = false) =>
  sendRequest({ callName, callType: ApiCallType.GET, apiUrl, authorization, decodeUtf8 });

/** A DELETE, without a body. */
export const deleteRequest = (callName: string, apiUrl: string, authorization: Credential) =>
  sendRequest({ callName, callType: ApiCallType.DELETE, apiUrl, authorization });

/** A POST or PUT with a JSON body; without `body` only the JSON content type goes. */
export const jsonRequest = (callName: string, callType: 'POST' | 'PUT', apiUrl: string, authorization: Credential, body?: string) =>
  sendRequest({ callName, callType, apiUrl, authorization, bodyType: BodyType.JSON, body });

/** A POST or PUT with a form body, its fields in the order given. */
export const formRequest = (callName: string, callType: 'POST' | 'PUT', apiUrl: string, authorization: Credential, params: ValueMap) =>
  sendRequest({ callName, callType, apiUrl, authorization, bodyType: BodyType.X_WWW_FORM_URL_ENCODED, params });

/** A POST with a multipart body, its fields in the order given. */
export const multipartRequest = (callName: string, apiUrl: string, authorization: Credential, params: ValueMap) =>
  sendRequest({ callName, callType: ApiCallType.POST, apiUrl, authorization, bodyType: BodyType.MULTIPART, params });

// ---- getters ----

/** A list getter: nothing, the matched list, or a one-element list around a single match. */
export const listField =
  (path: string) =>
  (jsonBody: unknown): unknown[] | undefined =>
    listAt(jsonBody, path);

/** A value getter: nothing, or the one match cast to its type (a wrong type or several matches throw). */
export const valueField =
  <T extends JsonCastType>(path: string, type: T) =>
  (jsonBody: unknown) =>
    castToType(getJsonField(jsonBody, path), type);
