// The request layer: every exchange with the back office and the SMS service goes
// through `ApiManager.makeApiCall`. It never throws and never retries: a failed
// exchange comes back as a reply with status -1. It logs nothing, since addresses,
// headers and bodies carry keys, tokens and passwords. It sends only to the
// addresses the allow-list lets out (`peerRequestUrl`).
import { textForm } from '../../plyx/reply_reading';
import { PXUploadedFile } from '../../plyx/value_types';
import { peerRequestUrl, withDefaultScheme } from '../peer_origins';
import { decodeByCharset, decodeStrictUtf8, readBodyBounded } from './reply_decoding';

export const ApiCallType = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
  PATCH: 'PATCH',
} as const;
export type ApiCallType = (typeof ApiCallType)[keyof typeof ApiCallType];

export const BodyType = {
  NONE: 'NONE',
  JSON: 'JSON',
  TEXT: 'TEXT',
  X_WWW_FORM_URL_ENCODED: 'X_WWW_FORM_URL_ENCODED',
  MULTIPART: 'MULTIPART',
} as const;
export type BodyType = (typeof BodyType)[keyof typeof BodyType];

export type ValueMap = Record<string, unknown>;

/** The record of one request. Built per request; nothing keeps it. */
export class ApiCallOptions {
  constructor(
    readonly callName: string,
    readonly callType: ApiCallType,
    readonly apiUrl: string,
    readonly headers: ValueMap,
    readonly params: ValueMap,
    readonly bodyType: BodyType | undefined,
    readonly body: string | undefined,
    readonly returnBody = true,
    readonly encodeBodyUtf8 = false,
    readonly decodeUtf8 = false,
    readonly cache = false,
    readonly isStreamingApi = false,
    readonly alwaysAllowBody = false,
  ) {}

  equals(other: ApiCallOptions): boolean {
    return (
      this.callName === other.callName &&
      this.callType === other.callType &&
      this.apiUrl === other.apiUrl &&
      sameMap(this.headers, other.headers) &&
      sameMap(this.params, other.params) &&
      this.bodyType === other.bodyType &&
      this.body === other.body &&
      this.returnBody === other.returnBody &&
      this.encodeBodyUtf8 === other.encodeBodyUtf8 &&
      this.decodeUtf8 === other.decodeUtf8 &&
      this.cache === other.cache &&
      this.isStreamingApi === other.isStreamingApi &&
      this.alwaysAllowBody === other.alwaysAllowBody
    );
  }
}

function sameMap(a: ValueMap, b: ValueMap): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k, i) => k === kb[i] && Object.is(a[k], b[k]));
}

/** What arrived: status, headers and the body bytes. */
export interface HttpReply {
  status: number;
  headers: Headers;
  bodyBytes: Uint8Array;
}

export class ApiCallResponse {
  constructor(
    /** The body decoded as JSON; undefined when there was no reply or no JSON. */
    readonly jsonBody: unknown,
    /** The HTTP status, or -1 when the exchange failed. */
    readonly statusCode: number,
    /** The reply, or undefined when the exchange failed. */
    readonly response: HttpReply | undefined,
    /** Why the exchange failed, when it did. */
    readonly failure?: string,
  ) {}

  static failed(failure?: string): ApiCallResponse {
    return new ApiCallResponse(undefined, -1, undefined, failure);
  }

  static fromHttpResponse(reply: HttpReply, decodeUtf8: boolean): ApiCallResponse {
    const text = decodeUtf8 ? decodeStrictUtf8(reply.bodyBytes) : replyText(reply);
    return new ApiCallResponse(text === undefined ? undefined : parseJson(text), reply.status, reply);
  }

  /** The body by its charset (never strict UTF-8); without a reply, the JSON text of `jsonBody`. */
  get bodyText(): string {
    if (this.response) return replyText(this.response);
    if (typeof this.jsonBody === 'string') return this.jsonBody;
    return JSON.stringify(this.jsonBody) ?? 'null';
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }
}

function replyText(reply: HttpReply): string {
  return decodeByCharset(reply.bodyBytes, reply.headers.get('content-type'));
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface MakeApiCallArgs {
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers?: ValueMap;
  params?: ValueMap;
  body?: string;
  bodyType?: BodyType;
  decodeUtf8?: boolean;
}

const CONTENT_TYPES: Partial<Record<BodyType, string>> = {
  JSON: 'application/json; charset=utf-8',
  TEXT: 'text/plain; charset=utf-8',
  X_WWW_FORM_URL_ENCODED: 'application/x-www-form-urlencoded; charset=utf-8',
};

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  xml: 'application/xml',
  html: 'text/html',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
};

type RequestBody = string | FormData | undefined;

export class ApiManager {
  private static single: ApiManager | undefined;

  static get instance(): ApiManager {
    return (ApiManager.single ??= new ApiManager());
  }

  async makeApiCall(args: MakeApiCallArgs): Promise<ApiCallResponse> {
    const options = new ApiCallOptions(
      args.callName,
      args.callType,
      args.apiUrl,
      args.headers ?? {},
      args.params ?? {},
      args.bodyType,
      args.body,
      true,
      false,
      args.decodeUtf8 ?? false,
    );
    const apiUrl = withDefaultScheme(options.apiUrl);
    // fetch would quietly turn a lone surrogate into U+FFFD and send another value.
    if (!isWellFormed(apiUrl)) return ApiCallResponse.failed('the address holds a lone surrogate');
    try {
      switch (options.callType) {
        case ApiCallType.GET:
        case ApiCallType.DELETE:
          return await this.urlRequest(options, apiUrl);
        case ApiCallType.POST:
        case ApiCallType.PUT:
        case ApiCallType.PATCH:
          return await this.requestWithBody(options, apiUrl);
      }
    } catch (e) {
      return ApiCallResponse.failed(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    }
  }

  /** GET or DELETE: parameters go into the query, never a body. */
  async urlRequest(options: ApiCallOptions, apiUrl: string): Promise<ApiCallResponse> {
    let url = apiUrl;
    if (Object.keys(options.params).length > 0) {
      const hasQuery = new URL(apiUrl).search !== '';
      url = `${apiUrl}${hasQuery ? '&' : '?'}${this.asQueryParams(options.params)}`;
    }
    return this.send(options.callType, url, this.toStringMap(options.headers), undefined, options.decodeUtf8);
  }

  async requestWithBody(options: ApiCallOptions, apiUrl: string): Promise<ApiCallResponse> {
    const headers = { ...options.headers };
    const body = this.createBody(headers, options.params, options.body, options.bodyType);
    if (options.bodyType === BodyType.MULTIPART) return this.multipartRequest(options, apiUrl, headers);
    return this.send(options.callType, apiUrl, this.toStringMap(headers), body, options.decodeUtf8);
  }

  /** Chooses the body by kind and adds its content type unless one is there in any letter case. */
  createBody(headers: ValueMap, params: ValueMap, body: string | undefined, bodyType: BodyType | undefined): RequestBody {
    let contentType: string | undefined;
    let built: RequestBody;
    switch (bodyType) {
      case BodyType.JSON:
      case BodyType.TEXT:
        contentType = CONTENT_TYPES[bodyType];
        built = body ?? JSON.stringify(params);
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = CONTENT_TYPES[bodyType];
        built = new URLSearchParams(Object.entries(this.toStringMap(params))).toString();
        break;
      case BodyType.MULTIPART:
        // The client writes the multipart type with its boundary.
        built = undefined;
        break;
      default:
        built = undefined;
    }
    const hasContentType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
    if (contentType && !hasContentType) headers['Content-Type'] = contentType;
    return built;
  }

  /** Text fields first, in map order, then the file parts. */
  async multipartRequest(options: ApiCallOptions, apiUrl: string, headers: ValueMap): Promise<ApiCallResponse> {
    const form = new FormData();
    const files: [string, PXUploadedFile[]][] = [];
    const fields: ValueMap = {};
    for (const [key, value] of Object.entries(options.params)) {
      if (this.isFile(value)) files.push([key, (Array.isArray(value) ? value : [value]).filter(isUploadedFile)]);
      else fields[key] = value;
    }
    for (const [key, value] of Object.entries(this.toStringMap(fields))) form.append(key, value);
    for (const [key, list] of files) {
      for (const file of list) {
        const name = file.name ?? '';
        const type = mimeTypeOf(name);
        const blob = new Blob([file.bytes.slice()], type ? { type } : {});
        form.append(key, blob, name);
      }
    }
    // A content type of our own would lack the boundary.
    const sent = Object.fromEntries(Object.entries(this.toStringMap(headers)).filter(([k]) => k.toLowerCase() !== 'content-type'));
    return this.send(options.callType, apiUrl, sent, form, options.decodeUtf8);
  }

  /** Each key and value percent-encoded as a URI component, joined by "=" and "&". */
  asQueryParams(params: ValueMap): string {
    return Object.entries(this.toStringMap(params))
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
  }

  /** Keys and values by their text form; a missing value becomes "null". */
  toStringMap(map: ValueMap): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(map)) out[k] = textForm(v);
    return out;
  }

  /** An uploaded file, a list of them, or a list whose first item is one. */
  isFile(value: unknown): boolean {
    if (Array.isArray(value)) return value.length > 0 && isUploadedFile(value[0]);
    return isUploadedFile(value);
  }

  private async send(
    method: ApiCallType,
    url: string,
    headers: Record<string, string>,
    body: RequestBody,
    decodeUtf8: boolean,
  ): Promise<ApiCallResponse> {
    peerRequestUrl(url);
    const res = await fetch(url, { method, headers, body });
    // A reply past the bound throws here, and so counts as a failed exchange.
    const bodyBytes = await readBodyBounded(res);
    return ApiCallResponse.fromHttpResponse({ status: res.status, headers: res.headers, bodyBytes }, decodeUtf8);
  }
}

function isUploadedFile(value: unknown): value is PXUploadedFile {
  return value instanceof PXUploadedFile;
}

function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  const type = MIME_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()];
  return type && /^[^/]+\/[^/]+$/.test(type) ? type : undefined;
}

/** False for a text holding a surrogate that is not part of a pair. */
export function isWellFormed(text: string): boolean {
  return !/\p{Surrogate}/u.test(text);
}
