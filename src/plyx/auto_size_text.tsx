import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const MIN_FONT_SIZE = 12;

// One observer and one font listener for every auto-sized text on screen: a grid
// of hundreds of them then costs one callback per change, not hundreds of observers.
const fitsByBox = new Map<Element, Set<() => void>>();
const allFits = new Set<() => void>();
let boxObserver: ResizeObserver | undefined;
let fontsWatched = false;

function refitAll(): void {
  for (const fit of allFits) fit();
}

/** Runs `fit` when `box` changes size or a web font finishes loading; the returned function stops it. */
function watchFit(box: Element | null | undefined, fit: () => void): () => void {
  allFits.add(fit);
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fontsWatched && fonts) {
    fontsWatched = true;
    fonts.addEventListener?.('loadingdone', refitAll);
  }
  void fonts?.ready?.then(() => {
    if (allFits.has(fit)) fit();
  });
  if (box && typeof ResizeObserver !== 'undefined') {
    boxObserver ??= new ResizeObserver((entries) => {
      for (const entry of entries) for (const f of fitsByBox.get(entry.target) ?? []) f();
    });
    const fits = fitsByBox.get(box) ?? new Set();
    if (fits.size === 0) {
      fitsByBox.set(box, fits);
      boxObserver.observe(box);
    }
    fits.add(fit);
  }
  return () => {
    allFits.delete(fit);
    const fits = box ? fitsByBox.get(box) : undefined;
    if (!box || !fits) return;
    fits.delete(fit);
    if (fits.size === 0) {
      fitsByBox.delete(box);
      boxObserver?.unobserve(box);
    }
  };
}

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

  useEffect(() => watchFit(boxRef.current?.parentElement, fit), [fit]);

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
