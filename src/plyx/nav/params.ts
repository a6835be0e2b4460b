import { debugLog } from '../debug_log';
import { dateFromMs, parseIntStrict } from '../strict_parse';
import { LatLng, PXPlace, PXUploadedFile } from '../value_types';

/** The kinds of route parameter, in their fixed order. */
export const ParamType = {
  int: 'int',
  double: 'double',
  String: 'String',
  bool: 'bool',
  DateTime: 'DateTime',
  DateTimeRange: 'DateTimeRange',
  LatLng: 'LatLng',
  Color: 'Color',
  PXPlace: 'PXPlace',
  PXUploadedFile: 'PXUploadedFile',
  JSON: 'JSON',
  Document: 'Document',
  DocumentReference: 'DocumentReference',
} as const;
export type ParamType = (typeof ParamType)[keyof typeof ParamType];

/** The text form of a kind, e.g. "ParamType.int". */
export function paramTypeText(type: ParamType): string {
  return `ParamType.${type}`;
}

export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** The part of a cloud-database document reference the conversions use. */
export interface DocumentReferenceLike {
  id: string;
  parent: { parent: DocumentReferenceLike | null };
}

/** A cloud-database record: what matters here is its reference. */
interface DocumentLike {
  reference: DocumentReferenceLike;
}

/** A document path built from text ("/collection/id/collection/id"). */
export interface DocumentPath {
  path: string;
}

/** The value type of each kind. */
export interface ParamValueMap {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  DateTimeRange: DateTimeRange;
  LatLng: LatLng;
  /** 0xAARRGGBB */
  Color: number;
  PXPlace: PXPlace;
  PXUploadedFile: PXUploadedFile;
  JSON: unknown;
  Document: DocumentLike;
  DocumentReference: DocumentPath;
}

// --- per-kind conversions -----------------------------------------------------

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal real; throws on anything else. */
function parseReal(text: string): number {
  const t = text.trim();
  if (!REAL.test(t)) throw new Error('not a decimal real');
  return Number(t);
}

function requireInt(text: string): number {
  const n = parseIntStrict(text);
  if (n === undefined) throw new Error('not a decimal integer');
  return n;
}

function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return new LatLng(parseReal(parts[0]), parseReal(parts[1]));
}

function placeToString(place: PXPlace): string {
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

function placeFromString(text: string): PXPlace {
  const raw: unknown = JSON.parse(text);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('not a JSON object');
  const o = raw as Record<string, unknown>;
  const str = (key: string): string => {
    const v = o[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
    return v;
  };
  let latLng = new LatLng(0, 0);
  if ('latLng' in o) {
    if (typeof o.latLng !== 'string') throw new Error('"latLng" is not a text');
    latLng = latLngFromString(o.latLng) ?? new LatLng(0, 0);
  }
  return new PXPlace(latLng, str('name'), str('address'), str('city'), str('state'), str('country'), str('zipCode'));
}

function dateTimeRangeToString(range: DateTimeRange): string {
  return `${range.start.getTime()}|${range.end.getTime()}`;
}

function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  return { start: dateFromMs(requireInt(parts[0])), end: dateFromMs(requireInt(parts[1])) };
}

/** 0xAARRGGBB as "#rrggbbaa". */
function colorToCss(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** "#rgb", "#rrggbb" or "#rrggbbaa" as 0xAARRGGBB. */
function colorFromCss(text: string): number {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) throw new Error('not a CSS colour text');
  let h = m[1];
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  if (h.length === 6) h += 'ff';
  const rgb = parseInt(h.slice(0, 6), 16);
  const a = parseInt(h.slice(6, 8), 16);
  return ((a << 24) | rgb) >>> 0;
}

/** The ids of the document and its parent documents, the top one first, joined by "|". */
export function serializeDocumentReference(ref: DocumentReferenceLike): string {
  const ids: string[] = [];
  for (let r: DocumentReferenceLike | null = ref; r; r = r.parent.parent) ids.unshift(r.id);
  return ids.join('|');
}

/** Pairs the ids with the given collection names into a document path. */
export function deserializeDocumentReference(text: string, collectionNames: readonly string[] = []): DocumentPath {
  const ids = text.split('|');
  const pairs = Math.min(ids.length, collectionNames.length);
  if (pairs === 0) throw new Error('no collection names to build the document path');
  let path = '';
  for (let i = 0; i < pairs; i++) path += `/${collectionNames[i]}/${ids[i]}`;
  return { path };
}

// --- the two conversions screens use ----------------------------------------

function toText(value: unknown, type: ParamType): string | undefined {
  const fail = (): never => {
    throw new Error(`a value of type ${typeof value} is not a ${paramTypeText(type)}`);
  };
  switch (type) {
    case ParamType.int:
      // The value's plain text form, unchecked: ids read from replies often come as JSON texts.
      return typeof value === 'number' || typeof value === 'string' || typeof value === 'bigint' ? String(value) : fail();
    case ParamType.double:
      return typeof value === 'number' ? String(value) : fail();
    case ParamType.String:
      return typeof value === 'string' ? value : fail();
    case ParamType.bool:
      return typeof value === 'boolean' ? String(value) : fail();
    case ParamType.DateTime:
      return value instanceof Date ? String(value.getTime()) : fail();
    case ParamType.DateTimeRange: {
      const r = value as DateTimeRange;
      return r.start instanceof Date && r.end instanceof Date ? dateTimeRangeToString(r) : fail();
    }
    case ParamType.LatLng:
      return value instanceof LatLng ? value.serialize() : fail();
    case ParamType.Color:
      return typeof value === 'number' ? colorToCss(value) : fail();
    case ParamType.PXPlace:
      return value instanceof PXPlace ? placeToString(value) : fail();
    case ParamType.PXUploadedFile:
      return value instanceof PXUploadedFile ? value.serialize() : fail();
    case ParamType.JSON: {
      const s = JSON.stringify(value);
      return s === undefined ? fail() : s;
    }
    case ParamType.Document:
      return serializeDocumentReference((value as DocumentLike).reference);
    case ParamType.DocumentReference:
      return serializeDocumentReference(value as DocumentReferenceLike);
  }
}

/** The value's text form for a query parameter; undefined for none or when it fails (logged). */
export function serializeParam(value: unknown, type: ParamType): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return toText(value, type);
  } catch (e) {
    debugLog(`Error serializing parameter: ${String(e)}`);
    return undefined;
  }
}

function fromText(text: string, type: ParamType, collectionNames: readonly string[]): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntStrict(text);
    case ParamType.double:
      return parseReal(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime: {
      const ms = parseIntStrict(text);
      return ms === undefined ? undefined : dateFromMs(ms);
    }
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color:
      return colorFromCss(text);
    case ParamType.PXPlace:
      return placeFromString(text);
    case ParamType.PXUploadedFile:
      return PXUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.Document:
      return undefined;
    case ParamType.DocumentReference:
      return deserializeDocumentReference(text, collectionNames);
  }
}

/** The value of a query text; undefined when it does not convert (logged when the conversion raised). */
export function deserializeParam<K extends ParamType>(
  text: string | undefined | null,
  type: K,
  collectionNames: readonly string[] = [],
): ParamValueMap[K] | undefined {
  if (text === undefined || text === null) return undefined;
  try {
    return fromText(text, type, collectionNames) as ParamValueMap[K] | undefined;
  } catch (e) {
    debugLog(`Error deserializing parameter: ${String(e)}`);
    return undefined;
  }
}

/** A copy of the query parameters without the entries whose value is none. */
export function withoutNulls(params: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** What the router knows about the page being built. */
export interface RouterPageState {
  /** The address of the page, path and query. */
  location: string;
  pathParameters: Record<string, string>;
  queryParameters: Record<string, string>;
  extra: Record<string, unknown>;
  pageKey: string;
}

/** The parameters a route's builder reads. */
export class PXParameters {
  private readonly futureValues = new Map<string, unknown>();

  constructor(
    readonly state: RouterPageState,
    readonly asyncParams: Record<string, (text: string) => Promise<unknown>> = {},
  ) {}

  /** Path, then query, then extra; a later source replaces an earlier one of the same name. */
  get allParams(): Record<string, unknown> {
    return { ...this.state.pathParameters, ...this.state.queryParameters, ...this.state.extra };
  }

  isAsyncParam(name: string, value: unknown): boolean {
    return typeof value === 'string' && name in this.asyncParams;
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some(([k, v]) => this.isAsyncParam(k, v));
  }

  /** Resolves every asynchronous parameter at once; true when all gave a value. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.allParams).filter(([k, v]) => this.isAsyncParam(k, v));
    try {
      const results = await Promise.all(
        pending.map(async ([k, v]) => {
          try {
            const value = await this.asyncParams[k](v as string);
            if (value === undefined || value === null) return false;
            this.futureValues.set(k, value);
            return true;
          } catch {
            return false;
          }
        }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  /** One parameter read as the given kind, or undefined. */
  getParam<K extends ParamType>(name: string, type: K, collectionNames: readonly string[] = []): ParamValueMap[K] | undefined {
    if (this.futureValues.has(name)) return this.futureValues.get(name) as ParamValueMap[K];
    const all = this.allParams;
    if (!(name in all)) return undefined;
    const value = all[name];
    if (typeof value === 'string') return deserializeParam(value, type, collectionNames);
    return value as ParamValueMap[K] | undefined;
  }
}
