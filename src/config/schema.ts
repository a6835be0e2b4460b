import * as z from 'zod/mini';

// The page runs under a content policy without eval: zod's compiled checks would
// only probe for it, and the probe itself is reported as a violation.
z.config({ jitless: true });

/**
 * The run-time configuration of one installation (config.json). Nothing in
 * here is compiled into the bundle; start-up loads and checks it first.
 */
const text = z.string();

/** How the card gateway is reached when config.json does not say. */
export const GATEWAY_DEFAULT_SCHEME = 'HTTPS';
export const GATEWAY_DEFAULT_PORT = 443;
const nonEmpty = z.string().check(z.minLength(1));

const apiConfigSchema = z.object({
  /** Scheme and host of the back office, e.g. "https://shop.example.com". */
  backOfficeUrl: nonEmpty,
  /** Basic credential of the session-token request (Base64 of user:password). */
  tokenCredential: nonEmpty,
  /** Basic credential of the option-session scripts. */
  optionCredential: nonEmpty,
  /** Basic credential of the ticket script, the catalogue lists and the customer search. */
  listCredential: nonEmpty,
  /** Basic credential of the other back-office scripts. */
  scriptCredential: nonEmpty,
  /** User name and access key the order list passes in its query. */
  orderListUser: nonEmpty,
  orderListKey: nonEmpty,
  /** Password given to the customer records the terminal creates. */
  newCustomerPassword: nonEmpty,
  /** Password with which the terminal registers customer accounts. */
  registerCustomerPassword: nonEmpty,
  /** The fixed "terminal" text sent in every option-session row. */
  optionRowTerminal: nonEmpty,
  /** Scheme and host of the SMS service, and its account id. */
  smsUrl: nonEmpty,
  smsAccountId: nonEmpty,
  /** Host name of the card-payment terminal gateway, and how to reach it. */
  terminalGatewayHost: nonEmpty,
  terminalGatewayScheme: z._default(nonEmpty, GATEWAY_DEFAULT_SCHEME),
  terminalGatewayPort: z._default(z.int().check(z.gte(1), z.lte(65535)), GATEWAY_DEFAULT_PORT),
  /** Longest wait for the card terminal's answer to a sale, in seconds; then the sale is left to be settled. */
  cardSaleWaitSeconds: z._default(z.int().check(z.gte(1), z.lte(3600)), 180),
  /** The back office's payment method of a card payment recorded against an order (id and name). */
  cardPaymentMethodId: z.optional(z.int().check(z.gte(1))),
  cardPaymentMethodName: z.optional(nonEmpty),
  /** The kitchen-display account id (the `account` field of its document). */
  kdsAccountId: nonEmpty,
  /** Receipt address the confirmation SMS carries, followed by the order id and ".html". */
  confirmationReceiptUrl: nonEmpty,
});

/** Configured defaults of persisted application-state values. */
const stateDefaultsSchema = z.object({
  Password: text,
  username: text,
  spinToken: text,
  spinRegisterId: text,
  TwilioAccountSID: text,
  MessagingServiceSid: text,
  TwilioToken: text,
  TwilioPhoneNumber: text,
  BasicOuthToken: text,
  OnlineInvoicePrefix: text,
  /** The receipt printer's address and the ticket's store lines until the settings page stores them; empty: none yet. */
  ReceiptsPrinterIP: z._default(text, ''),
  storeArray: z._default(text, ''),
});

const firebaseSchema = z.object({
  apiKey: nonEmpty,
  authDomain: z.optional(text),
  projectId: nonEmpty,
  storageBucket: z.optional(text),
  messagingSenderId: z.optional(text),
  appId: nonEmpty,
  /** "host:port" of a Firestore emulator to talk to instead of the cloud (demo and tests). */
  emulatorHost: z.optional(text),
});

export const terminalConfigSchema = z.object({
  api: apiConfigSchema,
  stateDefaults: stateDefaultsSchema,
  firebase: firebaseSchema,
});

export type ApiConfigValues = z.infer<typeof apiConfigSchema>;
export type TerminalConfig = z.infer<typeof terminalConfigSchema>;
/** What a config.json may leave out (the fields with defaults). */
export type TerminalConfigInput = z.input<typeof terminalConfigSchema>;

/** Checks a parsed config.json; the error names the first bad key by its path. */
export function parseTerminalConfig(raw: unknown): TerminalConfig {
  // The input is read for its type only; a value (it may be a credential) never reaches the message.
  const result = terminalConfigSchema.safeParse(raw, { reportInput: true });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const key = issue.path.length ? issue.path.join('.') : '(the whole file)';
  throw new ConfigError(key, reasonOf(issue));
}

/** What is wrong, in words (the small schema build carries no message texts of its own). */
function reasonOf(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type': {
      const expected = issue.expected === 'int' ? 'integer' : issue.expected;
      return issue.input === undefined ? `missing (expected ${expected})` : `expected ${expected}, got ${typeName(issue.input)}`;
    }
    case 'too_small':
      return issue.origin === 'string' && issue.minimum === 1 ? 'must not be empty' : `must be at least ${String(issue.minimum)}`;
    case 'too_big':
      return `must be at most ${String(issue.maximum)}`;
    default:
      return issue.message;
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fraction';
  return typeof value;
}

export class ConfigError extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(`Configuration key "${key}": ${reason}`);
    this.name = 'ConfigError';
  }
}
