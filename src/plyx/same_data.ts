import { dequal } from 'dequal/lite';
import { isValidElement, type ReactElement } from 'react';

/**
 * Props comparison for memoised tiles: every reply is parsed anew, so its rows
 * are compared by content; functions, models and other values by identity. A
 * tile whose row did not change then skips its redraw.
 */
export function sameData<P extends object>(prev: Readonly<P>, next: Readonly<P>): boolean {
  const keys = Object.keys(next) as (keyof P)[];
  if (keys.length !== Object.keys(prev).length) return false;
  return keys.every((k) => {
    const a = prev[k];
    const b = next[k];
    if (Object.is(a, b)) return true;
    return isPlainData(a) && isPlainData(b) && dequal(a, b);
  });
}

function isPlainData(v: unknown): boolean {
  if (Array.isArray(v)) return true;
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Props comparison for memoised views whose props hold elements (an icon) and
 * option objects made anew at each draw: plain objects and arrays compare by
 * content, elements by their type, key and props, never by React's own fields;
 * functions and other values by identity.
 */
export function sameView<P extends object>(prev: Readonly<P>, next: Readonly<P>): boolean {
  return sameFields(prev as Record<string, unknown>, next as Record<string, unknown>);
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((k) => sameValue(a[k], b[k]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    const [x, y] = [a as ReactElement<Record<string, unknown>>, b as ReactElement<Record<string, unknown>>];
    return x.type === y.type && x.key === y.key && sameFields(x.props, y.props);
  }
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  return isPlainData(a) && isPlainData(b) && !Array.isArray(b) && sameFields(a as Record<string, unknown>, b as Record<string, unknown>);
}
