/**
 * The security headers of the pages the terminal host serves. The page may talk
 * only to the peers the current config.json names, so a script that got into the
 * page could not send what it reads anywhere else.
 */
import { withDefaultScheme } from '../src/backend/api_requests/api_manager';
import { FIRESTORE_CLOUD_ORIGIN } from '../src/backend/firebase/firestore_lite';
import { hostAndPort } from '../src/backend/firebase/init_firebase';
import { GATEWAY_DEFAULT_PORT, GATEWAY_DEFAULT_SCHEME } from '../src/config/schema';

function field(from: unknown, key: string): unknown {
  return typeof from === 'object' && from !== null ? (from as Record<string, unknown>)[key] : undefined;
}

function textField(from: unknown, key: string): string | undefined {
  const value = field(from, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The origin of an http(s) address, or undefined. The parser's output holds no blank or ";" to break the policy. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A back-office or SMS address's origin, with the scheme the request layer gives it. */
function serviceOrigin(address: string | undefined): string | undefined {
  return address === undefined ? undefined : originOf(withDefaultScheme(address));
}

export interface ConfiguredPeers {
  backOffice?: string;
  connect: string[];
}

/** The origins the app reaches with the configuration `config` (config.json as parsed; anything else names none). */
export function configuredPeers(config: unknown): ConfiguredPeers {
  const api = field(config, 'api');
  const firebase = field(config, 'firebase');
  const backOffice = serviceOrigin(textField(api, 'backOfficeUrl'));
  const sms = serviceOrigin(textField(api, 'smsUrl'));

  const gatewayHost = textField(api, 'terminalGatewayHost');
  const gatewayScheme = textField(api, 'terminalGatewayScheme') ?? GATEWAY_DEFAULT_SCHEME;
  const gatewayPort = field(api, 'terminalGatewayPort') ?? GATEWAY_DEFAULT_PORT;
  const gateway =
    gatewayHost && typeof gatewayPort === 'number' ? originOf(`${gatewayScheme}://${gatewayHost}:${gatewayPort}`) : undefined;

  const connect = [...new Set([backOffice, gateway, sms, documentDatabase(firebase)].filter((o): o is string => o !== undefined))];
  return { backOffice, connect };
}

/** The database the app's client talks to: the configured emulator, else the cloud. */
function documentDatabase(firebase: unknown): string | undefined {
  if (firebase === undefined) return undefined;
  const emulator = textField(firebase, 'emulatorHost');
  if (!emulator) return FIRESTORE_CLOUD_ORIGIN;
  try {
    const { host, port } = hostAndPort(emulator);
    return originOf(`http://${host}:${port}`);
  } catch {
    return undefined;
  }
}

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
