import { isValidElement, type ReactElement } from 'react';

/**
 * Props comparison for memoised views. Every reply is parsed anew and screens make
 * their option objects anew at each draw, so plain objects and arrays compare by
 * content; elements (an icon) by their type, key and props, never by React's own
 * fields; functions, models and other values by identity. A view whose props did
 * not change then skips its redraw.
 */
export function sameData<P extends object>(prev: Readonly<P>, next: Readonly<P>): boolean {
  // A work list, not recursion: a reply nested thousands deep must not overflow the stack.
  const pairs: [unknown, unknown][] = [];
  if (!fieldPairs(prev as Record<string, unknown>, next as Record<string, unknown>, pairs)) return false;
  for (let pair = pairs.pop(); pair !== undefined; pair = pairs.pop()) {
    if (!sameShallow(pair[0], pair[1], pairs)) return false;
  }
  return true;
}

/** Whether two objects have the same own keys; their values are left in `pairs` to compare. */
function fieldPairs(a: Record<string, unknown>, b: Record<string, unknown>, pairs: [unknown, unknown][]): boolean {
  const keys = Object.keys(b);
  if (keys.length !== Object.keys(a).length || !keys.every((k) => Object.hasOwn(a, k))) return false;
  for (const k of keys) pairs.push([a[k], b[k]]);
  return true;
}

/** Whether `a` and `b` can be the same at this level; what they hold is left in `pairs`. */
function sameShallow(a: unknown, b: unknown, pairs: [unknown, unknown][]): boolean {
  if (Object.is(a, b)) return true;
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    const [x, y] = [a as ReactElement<Record<string, unknown>>, b as ReactElement<Record<string, unknown>>];
    return x.type === y.type && x.key === y.key && fieldPairs(x.props, y.props, pairs);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    a.forEach((v, i) => pairs.push([v, b[i]]));
    return true;
  }
  return isPlainObject(a) && isPlainObject(b) && fieldPairs(a, b, pairs);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}
