/**
 * The names the terminal host answers to. A page on another site can point its
 * own name at this machine (DNS rebinding); its requests then arrive with that
 * foreign name in Host, and the browser lets the page read the replies as its
 * own. Answering only the host's own names closes that way to config.json and
 * the printer relay.
 */
import type { IncomingMessage } from 'node:http';
import { isIP, isIPv6 } from 'node:net';

/** Always answered: the loopback names a person types on the terminal itself. */
const DEFAULT_HOST_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** Characters that have no place in a Host value (they would make a URL of something else). */
const NOT_IN_AUTHORITY = /[\s/\\?#@]/;

/** A host name as the URL parser writes it (lower case, IPv6 in brackets), or undefined when it is none. */
export function canonicalHostName(name: string): string | undefined {
  const bare = isIPv6(name) ? `[${name}]` : name;
  // A port has no place in a name (":80" would vanish in the parsed form).
  if (/:[^\]]*$/.test(bare)) return undefined;
  return authorityUrl(bare)?.hostname;
}

function authorityUrl(authority: string): URL | undefined {
  if (authority === '' || NOT_IN_AUTHORITY.test(authority)) return undefined;
  try {
    return new URL(`http://${authority}`);
  } catch {
    return undefined;
  }
}

export interface HostNameRule {
  /** Canonical host names answered. */
  names: ReadonlySet<string>;
  /** The port the host listens on; a Host without a port means 80. */
  port: number;
}

/** The names for a host listening on `listen`: the defaults, the listening address and the installer's extra names. */
export function hostNameRule(listen: string, port: number, extra: readonly string[] = []): HostNameRule {
  const names = new Set<string>();
  for (const name of [...DEFAULT_HOST_NAMES, listen, ...extra]) {
    const canonical = canonicalHostName(name);
    if (canonical === undefined) throw new Error(`not a host name: "${name}"`);
    names.add(canonical);
  }
  return { names, port };
}

/** Whether "name[:port]" names this host. */
function authorityAllowed(authority: string | undefined, rule: HostNameRule): boolean {
  const url = authority === undefined ? undefined : authorityUrl(authority);
  if (!url) return false;
  return rule.names.has(url.hostname) && Number(url.port || 80) === rule.port;
}

/** More than one Host header: which one names the host is anybody's guess, so the request is refused as malformed. */
export function hostRepeated(req: IncomingMessage): boolean {
  let count = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === 'host') count++;
  return count > 1;
}

/**
 * Whether a request is meant for this host: its Host header names it, and an
 * absolute-form target (`GET http://name/...`) names it too. Any other target
 * form is refused as well.
 */
export function requestAllowed(req: IncomingMessage, rule: HostNameRule): boolean {
  if (!authorityAllowed(req.headers.host, rule)) return false;
  const target = req.url ?? '';
  if (target.startsWith('/')) return true;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || url.username !== '' || url.password !== '') return false;
  return authorityAllowed(url.host, rule);
}

/** Only the machine itself can reach an address on loopback. */
export function isLoopback(address: string): boolean {
  const bare = address.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  const v4 = bare.startsWith('::ffff:') ? bare.slice(7) : bare;
  return isIP(v4) === 4 && v4.startsWith('127.');
}
