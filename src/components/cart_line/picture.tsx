import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useState, type CSSProperties } from 'react';
import { pxColor } from '../../plyx/color';

export interface PictureProps {
  /** The address; "?" or the empty text stands for a line or product without a picture. */
  src: string;
  width: number | string;
  height: number | string;
  fit?: 'cover' | 'contain';
  radius?: number;
}

/** A picture from the back office; while none can be shown, a quiet image mark in the same box. */
export function Picture({ src, width, height, fit = 'cover', radius = 8 }: PictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const box: CSSProperties = { width, height, borderRadius: radius, flex: 'none', overflow: 'hidden', display: 'block' };
  if (src === '?' || src === '' || failed === src) {
    return (
      <div
        data-testid="picture-missing"
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', background: pxColor(0xffe8ecf1), color: pxColor(0xffa0aab4) }}
      >
        <ImageOutlined />
      </div>
    );
  }
  // Fetched when near the view and decoded off the main thread: a long list draws without waiting for its pictures.
  return (
    <img src={src} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailed(src)} style={{ ...box, objectFit: fit }} />
  );
}
