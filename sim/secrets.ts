import { randomBytes, randomInt } from 'node:crypto';

/**
 * Every credential both sides of the demo share. Generated once per data file
 * (kept in the database, so a persisted terminal state still matches after a
 * restart) and handed to the terminal only through the generated config.json.
 */
export interface SimSecrets {
  tokenCredential: string;
  optionCredential: string;
  listCredential: string;
  scriptCredential: string;
  orderListUser: string;
  orderListKey: string;
  newCustomerPassword: string;
  registerCustomerPassword: string;
  optionRowTerminal: string;
  smsAccountId: string;
  smsAuthToken: string;
  messagingServiceSid: string;
  spinToken: string;
  spinRegisterId: string;
  kdsAccountId: string;
  firebaseApiKey: string;
  firebaseProjectId: string;
  firebaseAppId: string;
  demoUserCode: string;
  terminalPassword: string;
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function alnum(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += ALNUM[randomInt(ALNUM.length)];
  return s;
}

function digits(n: number): string {
  let s = String(randomInt(1, 10));
  for (let i = 1; i < n; i++) s += String(randomInt(10));
  return s;
}

function hex(n: number): string {
  return randomBytes(Math.ceil(n / 2))
    .toString('hex')
    .slice(0, n);
}

/** Base64 of "user:password" with a password long enough to give `chars` characters. */
function basicCredential(user: string, chars: number): string {
  const bytes = (chars / 4) * 3; // no padding: the length is exact
  return Buffer.from(`${user}:${alnum(bytes - user.length - 1)}`, 'latin1').toString('base64');
}

export function generateSecrets(): SimSecrets {
  return {
    tokenCredential: basicCredential('tkn', 24),
    optionCredential: basicCredential('opt', 24),
    listCredential: basicCredential('lists', 28),
    scriptCredential: basicCredential('scripts', 28),
    orderListUser: 'report',
    orderListKey: digits(4),
    newCustomerPassword: alnum(11),
    registerCustomerPassword: alnum(11),
    optionRowTerminal: digits(6),
    smsAccountId: `AC${hex(32)}`,
    smsAuthToken: hex(32),
    messagingServiceSid: `MG${hex(32)}`,
    spinToken: alnum(10),
    spinRegisterId: digits(6),
    kdsAccountId: digits(4),
    firebaseApiKey: `demo-${alnum(20)}`,
    firebaseProjectId: 'demo-store-terminal',
    firebaseAppId: `1:${digits(12)}:web:${hex(16)}`,
    demoUserCode: digits(4),
    terminalPassword: digits(4),
  };
}

/** The SMS service's basic credential: Base64 of account id, colon, auth token (92 characters). */
export function smsCredential(s: SimSecrets): string {
  return Buffer.from(`${s.smsAccountId}:${s.smsAuthToken}`, 'latin1').toString('base64');
}
