import type { Db } from './db';
import { smsCredential, type SimSecrets } from './secrets';

/** The credential families of the terminal's requests. */
export type Family = 'bearer' | 'basic-token' | 'basic-option' | 'basic-list' | 'basic-order' | 'basic-sms' | 'none' | 'open';

/** The exact "Authorization" value a family expects, or undefined for families checked otherwise. */
function expectedHeader(family: Family, s: SimSecrets): string | undefined {
  switch (family) {
    case 'basic-token':
      return `Basic  ${s.tokenCredential}`;
    case 'basic-option':
      return `Basic  ${s.optionCredential}`;
    case 'basic-list':
      return `Basic ${s.listCredential}`;
    case 'basic-order':
      return `Basic ${s.scriptCredential}`;
    case 'basic-sms':
      return `Basic ${smsCredential(s)}`;
    default:
      return undefined;
  }
}

function sessionExists(db: Db, token: string): boolean {
  return db.prepare('SELECT 1 FROM sessions WHERE token = ?').get(token) !== undefined;
}

/** The session token of a bearer header, when the header has exactly the form "Bearer " + a live token. */
export function bearerToken(db: Db, header: string | undefined): string | undefined {
  if (header === undefined || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length);
  return token !== '' && sessionExists(db, token) ? token : undefined;
}

/**
 * Whether a request carries its family's credential exactly (scheme word, number of blanks,
 * credential). The order list carries its user and key in the query instead.
 */
export function credentialMatches(family: Family, header: string | undefined, query: URLSearchParams, s: SimSecrets, db: Db): boolean {
  if (family === 'open') return true;
  if (family === 'bearer') return bearerToken(db, header) !== undefined;
  if (family === 'none') return query.get('username') === s.orderListUser && query.get('key') === s.orderListKey;
  return header === expectedHeader(family, s);
}

/**
 * An "Authorization" value with its credential replaced by the name of what it is, keeping
 * the scheme word and the blanks exactly: "Basic  <option>", "Bearer <session>", "Bearer ".
 */
export function redactAuthorization(value: string, s: SimSecrets, db: Db): string {
  const m = /^(\S*)(\s*)([\s\S]*)$/.exec(value);
  if (!m) return '<unreadable>';
  const [, scheme, blanks, credential] = m;
  return `${scheme}${blanks}${credentialName(credential, s, db)}`;
}

function credentialName(credential: string, s: SimSecrets, db: Db): string {
  if (credential === '') return '';
  const named: [string, string][] = [
    [s.tokenCredential, '<token>'],
    [s.optionCredential, '<option>'],
    [s.listCredential, '<list>'],
    [s.scriptCredential, '<order>'],
    [smsCredential(s), '<sms>'],
  ];
  for (const [value, name] of named) if (credential === value) return name;
  if (sessionExists(db, credential)) return '<session>';
  return '<other>';
}
