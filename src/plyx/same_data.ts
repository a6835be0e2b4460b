import { isValidElement, type ReactElement } from 'react';

/**
 * Props comparison for memoised views. Every reply is parsed anew and screens make
 * their option objects anew at each draw, so plain objects and arrays compare by
 * content; elements (an icon) by their type, key and props, never by React's own
 * fields; functions, models and other values by identity. A view whose props did
 * not change then skips its redraw.
 */
export function sameData<P extends object>(prev: Readonly<P>, next: Readonly<P>): boolean {
  return sameFields(prev as Record<string, unknown>, next as Record<string, unknown>);
}

function sameFields(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((k) => Object.hasOwn(a, k) && sameValue(a[k], b[k]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    const [x, y] = [a as ReactElement<Record<string, unknown>>, b as ReactElement<Record<string, unknown>>];
    return x.type === y.type && x.key === y.key && sameFields(x.props, y.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  return isPlainObject(a) && isPlainObject(b) && sameFields(a, b);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}
