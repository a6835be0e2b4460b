import type { ReactNode } from 'react';
import type { PXParameters } from './params';

/** One route: its name, its address segment and how it builds its page. */
export interface PXRoute {
  name: string;
  /** "/" for the top route, a segment relative to it for the others. */
  path: string;
  /** Parameters to resolve before the page is built; no route declares any. */
  asyncParams?: Record<string, (text: string) => Promise<unknown>>;
  builder: (params: PXParameters) => ReactNode;
}
