import { dequal } from 'dequal/lite';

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
