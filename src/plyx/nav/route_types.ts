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
  /**
   * The page draws with static styles only, so it needs no component-library
   * theme around it and can be drawn before that library has loaded.
   */
  plainStyles?: true;
}

/**
 * The names the app's route table gives its routes, as keys. The app fills it in
 * by module augmentation, so a name its table lacks is a compile error; while it
 * is empty, any text names a route.
 * @public exported for that augmentation, which no import shows
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's route table
export interface RouteNames {}

/** A route name the navigator takes. */
export type RouteName = [keyof RouteNames] extends [never] ? string : Extract<keyof RouteNames, string>;

/** The routes the navigator knows: the start page's and the named ones. The root owns it and registers it at start-up. */
export interface RouteTable {
  /** "/": the start page, also the page of any address that matches no route. */
  initializeRoute: PXRoute;
  namedRoutes: readonly PXRoute[];
}
