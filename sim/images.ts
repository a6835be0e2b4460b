import { createHash } from 'node:crypto';
import { escapeMarkup } from './http_kit';
import type { Route } from './route';


/** A small picture for a catalogue image path: a colour from the path and the item's name. */
export function placeholderSvg(path: string): string {
  const hue = createHash('sha1').update(path).digest()[0] * (360 / 256);
  const name = (path.split('/').pop() ?? '').replace(/\.svg$/, '').replace(/_/g, ' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
<rect width="240" height="180" rx="16" fill="hsl(${hue.toFixed(0)},55%,62%)"/>
<circle cx="120" cy="74" r="38" fill="hsl(${hue.toFixed(0)},60%,85%)"/>
<text x="120" y="152" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#222">${escapeMarkup(name)}</text>
</svg>
`;
}

export const imageRoutes: Route[] = [
  {
    name: 'image', method: 'GET', family: 'open',
    match: (req) => /^\/image\/(category|product|option)\/[a-z0-9_]+\.svg$/.test(req.pathname),
    handle: (req) => ({
      status: 200,
      contentType: 'image/svg+xml',
      body: placeholderSvg(req.pathname.slice('/image/'.length)),
      headers: { 'Cache-Control': 'public, max-age=3600' },
    }),
  },
];
