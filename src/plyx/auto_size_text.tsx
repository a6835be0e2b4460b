import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

const MIN_FONT_SIZE = 12;

/**
 * One line of text that shrinks its font in steps of 1 down to 12 logical pixels
 * to fit its box, and beyond that is cut with an ellipsis. It never wraps.
 */
export function AutoSizeText({ text, style, fontSize }: { text: string; style: CSSProperties; fontSize: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  const [fitFor, setFitFor] = useState({ text, fontSize });
  if (fitFor.text !== text || fitFor.fontSize !== fontSize) {
    setFitFor({ text, fontSize });
    setSize(fontSize);
  }

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= MIN_FONT_SIZE) return;
    if (el.scrollWidth > el.clientWidth + 0.5) setSize(Math.max(MIN_FONT_SIZE, size - 1));
  }, [size, text]);

  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        display: 'block',
        whiteSpace: 'nowrap',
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
