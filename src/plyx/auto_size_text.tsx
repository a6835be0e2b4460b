import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const MIN_FONT_SIZE = 12;

/**
 * One line of text that shrinks its font in steps of 1 down to `minFontSize`
 * (12 logical pixels unless told) to fit its box, and beyond that is cut with an
 * ellipsis. It never wraps, and keeps every blank. The fit is made again when a web font finishes
 * loading (the text's width changes under it) and when its box changes width.
 */
export function AutoSizeText({ text, style, fontSize, minFontSize = MIN_FONT_SIZE }: {
  text: string;
  style: CSSProperties;
  fontSize: number;
  minFontSize?: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  // Measured on the element itself, step by step, so one fit is one render.
  const fit = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    let s = fontSize;
    el.style.fontSize = `${s}px`;
    while (s > minFontSize && el.scrollWidth > el.clientWidth + 0.5) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
    setSize(s);
  }, [fontSize, minFontSize]);

  useLayoutEffect(fit, [fit, text]);

  useEffect(() => {
    const box = ref.current?.parentElement;
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => fit());
    if (box) observer?.observe(box);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', fit);
    void fonts?.ready?.then(fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [fit]);

  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        display: 'block',
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {text}
    </span>
  );
}
