import { LatLng } from '../../../plyx/value_types';
import { firestoreLite } from '../../firebase/firestore_lite';

/** A document's fields, or a map inside one. */
export type DocData = Record<string, unknown>;

/** Reserved by the conversions; never stored and never read back. */
const RESERVED_KEY = 'firestoreUtilData';

/** Runs `fn`; on an error hands it to `onError` and gives nothing. */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (e) {
    onError?.(e);
    return undefined;
  }
}

/** A map in the document sense: a plain object, not a value class such as a timestamp. */
export function isDocMap(value: unknown): value is DocData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** App values to stored values: points become geographic points, maps are converted in depth. */
export function mapToFirestore(data: DocData): DocData {
  return Object.fromEntries(
    Object.entries(data)
      .filter(([key]) => key !== RESERVED_KEY)
      .map(([key, value]) => [key, valueToFirestore(value)]),
  );
}

function valueToFirestore(value: unknown): unknown {
  if (value instanceof LatLng) return toGeoPoint(value);
  if (isDocMap(value)) return mapToFirestore(value);
  if (Array.isArray(value) && value.length > 0) {
    if (value[0] instanceof LatLng) return value.map((v) => (v instanceof LatLng ? toGeoPoint(v) : v));
    if (isDocMap(value[0])) return value.map((v) => (isDocMap(v) ? mapToFirestore(v) : v));
  }
  return value;
}

function toGeoPoint(point: LatLng): unknown {
  return new (firestoreLite().GeoPoint)(point.latitude, point.longitude);
}

/** Stored values to app values: timestamps become dates, geographic points become `LatLng`s. */
export function mapFromFirestore(data: DocData): DocData {
  return Object.fromEntries(
    Object.entries(mergeNestedFields(data))
      .filter(([key]) => key !== RESERVED_KEY)
      .map(([key, value]) => [key, valueFromFirestore(value)]),
  );
}

function valueFromFirestore(value: unknown): unknown {
  const { Timestamp, GeoPoint } = firestoreLite();
  const fromOne = (v: unknown): unknown => {
    if (v instanceof Timestamp) return v.toDate();
    if (v instanceof GeoPoint) return new LatLng(v.latitude, v.longitude);
    return v;
  };
  if (value instanceof Timestamp || value instanceof GeoPoint) return fromOne(value);
  if (isDocMap(value)) return mapFromFirestore(value);
  if (Array.isArray(value) && value.length > 0) {
    if (value[0] instanceof Timestamp || value[0] instanceof GeoPoint) return value.map(fromOne);
    if (isDocMap(value[0])) return value.map((v) => (isDocMap(v) ? mapFromFirestore(v) : v));
  }
  return value;
}

/**
 * Turns dotted keys into nested maps ("a.b" and "a.c" become "a" holding b and
 * c), keeping what a map already stored under "a" held. Changes the given map
 * and returns it.
 */
export function mergeNestedFields(data: DocData): DocData {
  const dotted = Object.keys(data).filter((key) => key.includes('.'));
  const groups = new Map<string, [string, unknown][]>();
  for (const key of dotted) {
    const dot = key.indexOf('.');
    const first = key.slice(0, dot);
    const entries = groups.get(first) ?? [];
    entries.push([key.slice(dot + 1), data[key]]);
    groups.set(first, entries);
    delete data[key];
  }
  for (const [first, entries] of groups) {
    const stored = data[first];
    const merged = mergeNestedFields(Object.fromEntries(entries));
    setEntry(data, first, { ...(isDocMap(stored) ? stored : {}), ...merged });
  }
  for (const [key, value] of Object.entries(data)) {
    if (isDocMap(value)) setEntry(data, key, mergeNestedFields(value));
  }
  return data;
}

/** Sets an own entry even for a key such as "__proto__" that plain assignment would treat specially. */
function setEntry(data: DocData, key: string, value: unknown): void {
  Object.defineProperty(data, key, { value, writable: true, enumerable: true, configurable: true });
}
