import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';

const MIN_FONT_SIZE = 12;

/** A fit in two reads: the size the text calls for, then one step down where rounding left it too wide. */
interface FitJob {
  measure(): (() => void) | undefined;
  correct(): (() => void) | undefined;
}

// One observer and one font listener for every auto-sized text on screen: a grid
// of hundreds of them then costs one callback per change, not hundreds of observers.
const fitsByBox = new Map<Element, Set<FitJob>>();
const allFits = new Set<FitJob>();
let boxObserver: ResizeObserver | undefined;
let fontsWatched = false;

function refitAll(): void {
  for (const fit of allFits) fitBeforeNextFrame(fit);
}

// Fits asked for since the last frame, measured together at the start of the next
// one: however many draws came in between (a burst of replies), the page is laid
// out for them once, and the sizes they set are drawn in that same frame.
const dueFits = new Set<FitJob>();
let frameAsked = false;

function fitBeforeNextFrame(fit: FitJob): void {
  dueFits.add(fit);
  if (frameAsked) return;
  if (typeof requestAnimationFrame !== 'function') {
    runDueFits();
    return;
  }
  frameAsked = true;
  requestAnimationFrame(runDueFits);
}

function runDueFits(): void {
  frameAsked = false;
  const due = [...dueFits];
  dueFits.clear();
  // Every fit reads before any size is set, then the new sizes are drawn at once; the same for the corrections.
  for (const step of ['measure', 'correct'] as const) {
    const sets = due.map((fit) => fit[step]()).filter((set) => set !== undefined);
    if (sets.length > 0) flushSync(() => sets.forEach((set) => set()));
  }
}

/** Fits again when `box` changes size or a web font finishes loading; the returned function stops it. */
function watchFit(box: Element | null | undefined, fit: FitJob): () => void {
  allFits.add(fit);
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fontsWatched && fonts) {
    fontsWatched = true;
    fonts.addEventListener?.('loadingdone', refitAll);
  }
  void fonts?.ready?.then(() => {
    if (allFits.has(fit)) fitBeforeNextFrame(fit);
  });
  if (box && typeof ResizeObserver !== 'undefined') {
    boxObserver ??= new ResizeObserver((entries) => {
      for (const entry of entries) for (const f of fitsByBox.get(entry.target) ?? []) fitBeforeNextFrame(f);
    });
    const fits = fitsByBox.get(box) ?? new Set<FitJob>();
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
 * width) and scales the size from that. Fits are made together at the start of
 * the next frame, so the texts of any number of draws before it cost one layout,
 * and the frame shows them at their fitted sizes.
 */
export function AutoSizeText({
  text,
  style,
  fontSize,
  minFontSize = MIN_FONT_SIZE,
}: {
  text: string;
  style: CSSProperties;
  fontSize: number;
  minFontSize?: number;
}) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  const fit = useMemo((): FitJob => {
    // The room the box gives, the text's width and the size it is drawn at, once both are on screen.
    const read = () => {
      const box = boxRef.current;
      const inner = textRef.current;
      if (!box || !inner) return undefined;
      return { available: box.clientWidth, width: inner.offsetWidth, shown: parseFloat(box.style.fontSize) || fontSize };
    };
    return {
      measure: () => {
        const now = read();
        if (!now || now.available <= 0 || now.width <= 0) return undefined;
        const natural = (now.width * fontSize) / now.shown;
        const target = natural <= now.available ? fontSize : Math.floor((fontSize * now.available) / natural);
        return () => setSize(Math.max(minFontSize, Math.min(fontSize, target)));
      },
      // Widths are whole pixels, so a scaled size can still be a pixel too wide: one step down then.
      correct: () => {
        const now = read();
        if (!now || now.shown <= minFontSize || now.width <= now.available) return undefined;
        const { shown } = now;
        return () => setSize((size) => (size === shown ? shown - 1 : size));
      },
    };
  }, [fontSize, minFontSize]);

  useLayoutEffect(() => fitBeforeNextFrame(fit), [fit, text]);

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
