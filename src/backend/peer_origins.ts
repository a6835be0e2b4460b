/**
 * The one allow-list of the app's requests: its own origin and the peers the
 * configuration names (back office, card gateway, SMS service, document
 * database). The host's content policy is made from the same list, and every
 * sender asks `peerRequestUrl` before it sends, so the list binds on the tablet
 * too, where requests leave through the native HTTP stack and no policy applies.
 */
import { getConfig } from '../config/config';
import { GATEWAY_DEFAULT_PORT, GATEWAY_DEFAULT_SCHEME } from '../config/schema';
import { hostAndPort } from './firebase/emulator_address';
import { FIRESTORE_CLOUD_ORIGIN } from './firebase/firestore_lite';

/** A request address as sent: one without a scheme goes over HTTPS. */
export function withDefaultScheme(address: string): string {
  return address.startsWith('http') ? address : `https://${address}`;
}

function field(from: unknown, key: string): unknown {
  return typeof from === 'object' && from !== null ? (from as Record<string, unknown>)[key] : undefined;
}

function textField(from: unknown, key: string): string | undefined {
  const value = field(from, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The origin of an http(s) address, or undefined. The parser's output holds no blank or ";" to break a policy. */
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

/** Where the document-database client sends its requests: the emulator `emulatorHost` names, else the cloud. Throws on a bad emulator address. */
export function documentDatabaseOrigin(emulatorHost: string | undefined): string {
  if (!emulatorHost) return FIRESTORE_CLOUD_ORIGIN;
  const { host, port } = hostAndPort(emulatorHost);
  return new URL(`http://${host}:${port}`).origin;
}

function documentDatabase(firebase: unknown): string | undefined {
  if (firebase === undefined) return undefined;
  try {
    return documentDatabaseOrigin(textField(firebase, 'emulatorHost'));
  } catch {
    return undefined;
  }
}

export interface ConfiguredPeers {
  backOffice?: string;
  connect: string[];
}

/** The origins the app reaches with the configuration `config` (config.json as parsed; anything else names none). */
export function configuredPeers(config: unknown): ConfiguredPeers {
  const api = field(config, 'api');
  const backOffice = serviceOrigin(textField(api, 'backOfficeUrl'));
  const sms = serviceOrigin(textField(api, 'smsUrl'));

  const gatewayHost = textField(api, 'terminalGatewayHost');
  const gatewayScheme = textField(api, 'terminalGatewayScheme') ?? GATEWAY_DEFAULT_SCHEME;
  const gatewayPort = field(api, 'terminalGatewayPort') ?? GATEWAY_DEFAULT_PORT;
  const gateway = gatewayHost && typeof gatewayPort === 'number' ? originOf(`${gatewayScheme}://${gatewayHost}:${gatewayPort}`) : undefined;

  const connect = [backOffice, gateway, sms, documentDatabase(field(config, 'firebase'))];
  return { backOffice, connect: [...new Set(connect.filter((o): o is string => o !== undefined))] };
}

/** A request the allow-list does not let out. Its message names at most the origin, never a path, query or user info. */
class RefusedRequestError extends Error {
  constructor(reason: string) {
    super(`Request refused: ${reason}`);
    this.name = 'RefusedRequestError';
  }
}

/** The page's own origin, where the app is served from (none outside a page). */
function ownOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/**
 * The address `address` as a URL when the app may send to it: http or https, no
 * user name or password, and the app's own origin or one of the peers of
 * `config` (the loaded configuration unless given). Anything else throws a
 * RefusedRequestError before a byte is sent.
 */
export function peerRequestUrl(address: string | URL, config?: unknown): URL {
  let url: URL;
  try {
    url = new URL(address, globalThis.location?.href);
  } catch {
    throw new RefusedRequestError('the address is not a complete URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RefusedRequestError(`the scheme ${url.protocol} is neither http: nor https:`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new RefusedRequestError(`the address to ${url.origin} carries a user name or password`);
  }
  if (url.origin === ownOrigin()) return url;
  if (!configuredPeers(config === undefined ? getConfig() : config).connect.includes(url.origin)) {
    throw new RefusedRequestError(`${url.origin} is not one of the peers config.json names`);
  }
  return url;
}
