import type { Family } from './auth';
import type { SimReply, SimRequest } from './http_kit';
import type { SimState } from './state';

interface RouteContext {
  sim: SimState;
  /** The bearer session of a request of the bearer family. */
  token: string;
}

/** One endpoint: where it listens, which credential it demands, what it does. */
export interface Route {
  /** The request's name in the log. */
  name: string;
  method: string;
  family: Family;
  match(req: SimRequest): boolean;
  handle(req: SimRequest, ctx: RouteContext): SimReply | Promise<SimReply>;
}

type Handler = Route['handle'];

/** A REST route of the back office: "/ocbralo/index.php?route=..." (or under apilink/). */
export function restRoute(
  name: string,
  method: string,
  family: Family,
  route: string,
  handle: Handler,
  base = '/ocbralo/index.php',
): Route {
  return { name, method, family, handle, match: (req) => req.pathname === base && req.query.get('route') === route };
}

/** A back-office script under "/ocbralo/apilink/". */
export function scriptRoute(name: string, method: string, family: Family, script: string, handle: Handler): Route {
  const path = `/ocbralo/apilink/${script}`;
  return { name, method, family, handle, match: (req) => req.pathname === path };
}
