import { JSONPath } from 'jsonpath-plus';

/**
 * Reads values out of decoded JSON by a JSONPath text.
 *
 * - no match: undefined;
 * - several matches: a new list of them, in document order;
 * - one match, list mode off: the value itself, whatever its type;
 * - one match, list mode on: the value when it is a list, else a one-element list
 *   around it (also around null).
 *
 * Script evaluation is off: paths are constants, but nothing here may run code.
 */
export function getJsonField(json: unknown, path: string, isForList = false): unknown {
  // A text, number or flag has no fields (the evaluator would index a text's characters).
  if (json === null || typeof json !== 'object') return undefined;
  const matches: unknown = dottedPathMatches(json, path) ?? JSONPath({ path, json: json as object, wrap: true, eval: false });
  if (!Array.isArray(matches) || matches.length === 0) return undefined;
  if (matches.length > 1) return [...matches];
  const only: unknown = matches[0];
  if (!isForList) return only;
  return Array.isArray(only) ? only : [only];
}

const DOTTED = /^\$(\.[A-Za-z_][A-Za-z0-9_]*)+$/;

/**
 * The matches of a plain "$.a.b" path, read directly: a list of tiles reads a few
 * fields per row at every draw, and the general evaluator costs far more. Any other
 * path, or one that meets a value without fields, is left to the evaluator.
 */
function dottedPathMatches(json: object, path: string): unknown[] | undefined {
  if (!DOTTED.test(path)) return undefined;
  let at: unknown = json;
  for (const key of path.slice(2).split('.')) {
    if (at === null || typeof at !== 'object') return undefined;
    if (!Object.hasOwn(at, key)) return [];
    at = (at as Record<string, unknown>)[key];
  }
  return [at];
}

/** The target types of `castToType`. */
export type JsonCastType = 'int' | 'double' | 'bool' | 'string';

type CastResult<T extends JsonCastType> = T extends 'int' | 'double' ? number : T extends 'bool' ? boolean : string;

/** A value of the wrong JSON type where a getter expects one type. */
export class JsonCastError extends TypeError {
  constructor(value: unknown, type: JsonCastType) {
    super(`cannot cast ${describe(value)} to ${type}`);
    this.name = 'JsonCastError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : `a ${typeof value}`;
}

/**
 * Casts what `getJsonField` gave. None (null or undefined) gives undefined; a
 * number becomes an int only when it is whole; every other mismatch throws.
 */
export function castToType<T extends JsonCastType>(value: unknown, type: T): CastResult<T> | undefined {
  if (value === null || value === undefined) return undefined;
  switch (type) {
    case 'double':
      if (typeof value === 'number') return value as CastResult<T>;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value as CastResult<T>;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value as CastResult<T>;
      break;
    case 'string':
      if (typeof value === 'string') return value as CastResult<T>;
      break;
  }
  throw new JsonCastError(value, type);
}

/** The default when the value is none or the empty text, otherwise the value. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined || (value as unknown) === '') return defaultValue;
  return value;
}
