import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const MIN_FONT_SIZE = 12;

/**
 * One line of text that shrinks its font down to `minFontSize` (12 logical
 * pixels unless told) to fit its box, and beyond that is cut with an ellipsis.
 * It never wraps, and keeps every blank. The fit is made again when a web font
 * finishes loading (the text's width changes under it) and when its box changes
 * width.
 *
 * A fit only reads the layout (the text's width at the size it shows, the box's
 * width) and scales the size from that, so a grid of many such texts costs one
 * layout per fit, not one per text and step.
 */
export function AutoSizeText({ text, style, fontSize, minFontSize = MIN_FONT_SIZE }: {
  text: string;
  style: CSSProperties;
  fontSize: number;
  minFontSize?: number;
}) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  const fit = useCallback(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    const available = box.clientWidth;
    const width = inner.offsetWidth;
    if (available <= 0 || width <= 0) return;
    const shown = parseFloat(box.style.fontSize) || fontSize;
    const natural = (width * fontSize) / shown;
    const target = natural <= available ? fontSize : Math.floor((fontSize * available) / natural);
    setSize(Math.max(minFontSize, Math.min(fontSize, target)));
  }, [fontSize, minFontSize]);

  useLayoutEffect(fit, [fit, text]);

  // Widths are whole pixels, so a scaled size can still be a pixel too wide: one step down then.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner || size <= minFontSize) return;
    if (inner.offsetWidth > box.clientWidth) setSize((now) => (now === size ? size - 1 : now));
  }, [size, minFontSize]);

  useEffect(() => {
    const box = boxRef.current?.parentElement;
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
      ref={boxRef}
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
      <span ref={textRef}>{text}</span>
    </span>
  );
}
