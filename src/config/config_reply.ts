/**
 * The request for config.json, which may be sent before start-up asks for it.
 * It goes to the page's own origin before any configuration exists, so the
 * allow-list of the peers (`peerRequestUrl`) has nothing to check it against.
 */
const sent = new Map<string, Promise<Response>>();

/** Sends the request for `url` now, once; `takeConfigReply` hands over its reply. */
export function fetchConfigReply(url: string): void {
  if (sent.has(url)) return;
  const reply = fetch(url, { cache: 'no-store' });
  // Its failure is reported by the one who takes it, not as unhandled here.
  reply.catch(() => undefined);
  sent.set(url, reply);
}

/** The reply for `url`: the one already asked for, or a new request. Each request is taken once. */
export function takeConfigReply(url: string): Promise<Response> {
  fetchConfigReply(url);
  const reply = sent.get(url) as Promise<Response>;
  sent.delete(url);
  return reply;
}
