// Colours are written 0xAARRGGBB (alpha first), as the designs give them.
// CSS wants rgba(), so every colour goes through here on its way to a style.

/** 0xAARRGGBB → "rgba(r, g, b, a)". */
export function pxColor(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${roundAlpha(a / 255)})`;
}

/** The colour with its alpha replaced by the given opacity (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

export const TRANSPARENT = 0x00000000;
export const WHITE = 0xffffffff;

function roundAlpha(a: number): number {
  return Math.round(a * 1000) / 1000;
}
