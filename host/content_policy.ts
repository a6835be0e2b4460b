/**
 * The security headers of the pages the terminal host serves. The page may talk
 * only to the peers the current config.json names, so a script that got into the
 * page could not send what it reads anywhere else.
 */
import { configuredPeers } from '../src/backend/peer_origins';

type Directive = [string, ...string[]];

/**
 * The policy's directives: everything from the host itself; inline styles (the
 * component library writes its styles into style elements at run time); fonts
 * as data: addresses; pictures from any https: address, the back office's own
 * origin (which may be plain http) and data:/blob: addresses (a picture runs no
 * code, and shops keep product photos on servers of their own); the PDF print
 * frame as a blob: address; requests only to the host and the configured peers;
 * and no framing by other pages.
 */
function policyDirectives(config: unknown): Directive[] {
  const { backOffice, connect } = configuredPeers(config);
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...(backOffice ? [backOffice] : [])],
    ['connect-src', "'self'", ...connect],
    ['frame-src', 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
}

/** Directives a browser ignores in a policy given by a meta element. */
const NOT_IN_META = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

function policyText(directives: Directive[]): string {
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy as the host sends it, in the Content-Security-Policy header. */
export function contentSecurityPolicy(config: unknown): string {
  return policyText(policyDirectives(config));
}

/** The same policy for a `<meta http-equiv>` element, where the shell serves the page itself. */
export function metaContentSecurityPolicy(config: unknown): string {
  return policyText(policyDirectives(config).filter(([name]) => !NOT_IN_META.has(name)));
}

/** Headers every page carries. */
export function pageSecurityHeaders(config: unknown): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(config),
    'Referrer-Policy': 'no-referrer',
  };
}
