import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useState, type CSSProperties } from 'react';
import { pxColor } from './color';

export interface PictureProps {
  /** The address; with the quiet look, "?" or the empty text stands for a picture that is not there. */
  src: string;
  width: number | string;
  height: number | string;
  fit: 'cover' | 'contain';
  radius?: number;
  /**
   * What stands in the box while no picture can be shown: a quiet image mark (lines
   * and products of the cart and the order recall, which mark a missing picture "?"),
   * or the broken-image state of the option screens and the catalogue, which always
   * ask for the address they were given.
   */
  look?: 'quiet' | 'broken';
}

const LOOKS = {
  quiet: { testId: 'picture-missing', background: pxColor(0xffe8ecf1), color: pxColor(0xffa0aab4), Mark: ImageOutlined },
  broken: { testId: 'image-error', background: '#e0e0e0', color: '#9e9e9e', Mark: BrokenImageOutlined },
} as const;

/** A picture from an address; while none can be shown, the chosen stand-in in the same box. */
export function Picture({ src, width, height, fit, radius = 0, look = 'quiet' }: PictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const box: CSSProperties = { width, height, borderRadius: radius, flex: 'none', overflow: 'hidden', display: 'block' };
  const absent = look === 'quiet' && (src === '?' || src === '');
  if (absent || failed === src) {
    const { testId, background, color, Mark } = LOOKS[look];
    return (
      <div data-testid={testId} style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', background, color }}>
        <Mark />
      </div>
    );
  }
  // Fetched when near the view and decoded off the main thread: a long list draws without waiting for its pictures.
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
      style={{ ...box, objectFit: fit }}
    />
  );
}
