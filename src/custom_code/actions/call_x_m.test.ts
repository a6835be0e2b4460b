// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PXAppState } from '../../app_state';
import { setConfig } from '../../config/config';
import { parseTerminalConfig, type TerminalConfigInput } from '../../config/schema';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { MAX_REPLY_BYTES } from '../../backend/api_requests/reply_decoding';
import { callXM, saleAddress } from './call_x_m';

/**
 * The tests search the debug log and the stored error text for this token, so it must not be a
 * text that could turn up there by chance.
 */
const TOKEN = 'Tk9x2LmQ7a';
const REGISTER = '482913';

/**
 * Builds a complete configuration in which the `gateway` keys are spread last and so win over the
 * ones above. It goes through the real parser, which fills what is left out: with `{}` the scheme
 * becomes HTTPS and the port 443.
 */
function configFor(gateway: Partial<TerminalConfigInput['api']>) {
  const raw: TerminalConfigInput = {
    api: {
      backOfficeUrl: 'http://127.0.0.1:1',
      tokenCredential: 't',
      optionCredential: 'o',
      listCredential: 'l',
      scriptCredential: 's',
      orderListUser: 'u',
      orderListKey: 'k',
      newCustomerPassword: 'p',
      registerCustomerPassword: 'p',
      optionRowTerminal: 'term',
      smsUrl: 'http://127.0.0.1:1',
      smsAccountId: 'AC1',
      terminalGatewayHost: 'gateway.example.com',
      kdsAccountId: '1000',
      confirmationReceiptUrl: 'http://127.0.0.1:1/r_',
      ...gateway,
    },
    stateDefaults: {
      Password: '',
      username: '',
      spinToken: TOKEN,
      spinRegisterId: REGISTER,
      TwilioAccountSID: '',
      MessagingServiceSid: '',
      TwilioToken: '',
      TwilioPhoneNumber: '',
      BasicOuthToken: '',
      OnlineInvoicePrefix: '',
    },
    firebase: { apiKey: 'k', projectId: 'p', appId: 'a' },
  };
  return parseTerminalConfig(raw);
}

/**
 * Installs the configuration before resetting the state, because the token and register id are
 * taken from its `stateDefaults`. `callXM` looks the state up by itself, so the returned instance
 * is where its `terminalResponse` can be read.
 */
function useConfig(gateway: Partial<TerminalConfigInput['api']>): PXAppState {
  setConfig(configFor(gateway));
  PXAppState.resetForTests();
  return PXAppState.instance();
}

/**
 * Compared as a whole string, so the order of the elements counts as much as their values. It fits
 * only the sale with reference 450012345 and amount 12.5.
 */
const XML_12_50 =
  '<request><PaymentType>Credit</PaymentType><TransType>Sale</TransType><Tip>0.00</Tip>' +
  '<CashbackAmount>0.00</CashbackAmount><Frequency>OneTime</Frequency><CustomFee>0.00</CustomFee>' +
  `<RefId>450012345</RefId><RegisterId>${REGISTER}</RegisterId><AuthKey>${TOKEN}</AuthKey>` +
  '<PrintReceipt>No</PrintReceipt><SigCapture>No</SigCapture><Amount>12.50</Amount></request>';

describe('the sale address', () => {
  it('defaults to HTTPS in capitals on port 443, the XML encoded as a full URI', () => {
    useConfig({});
    // `encodeURI` escapes the angle brackets but leaves slashes and colons alone, so these two
    // replacements give the whole encoded XML.
    expect(saleAddress(450012345, 12.5)).toBe(
      `HTTPS://gateway.example.com:443/spin/cgi.html?TerminalTransaction=${XML_12_50.replace(/</g, '%3C').replace(/>/g, '%3E')}`,
    );
  });

  // Covers padding to two decimals (7 to 7.00), a half cent rounded up (0.125 to 0.13) and a
  // rounding that carries into the whole part (1234.999 to 1235.00).
  it.each([
    [12.5, '12.50'],
    [7, '7.00'],
    [0.125, '0.13'],
    [1234.999, '1235.00'],
  ])('sends the amount %s as %s', (amount, text) => {
    useConfig({});
    expect(decodeURI(saleAddress(1, amount))).toContain(`<Amount>${text}</Amount>`);
  });

  it('escapes values for XML', () => {
    const config = configFor({});
    // Holds each of the five characters that `escapeXml` replaces. The changed configuration has
    // to be installed and the state reset before the address is built from it.
    config.stateDefaults.spinToken = 'a<b>&"c\'';
    setConfig(config);
    PXAppState.resetForTests();
    expect(decodeURI(saleAddress(1, 1))).toContain('<AuthKey>a&lt;b&gt;&amp;&quot;c&apos;</AuthKey>');
  });
});

describe('callXM against a local gateway', () => {
  let server: Server;
  let port: number;
  // What the local server answers next. A test sets it before its call; without `type` the reply
  // carries no content type.
  let next: { status: number; body: Buffer; type?: string } = { status: 200, body: Buffer.from('') };
  const seen: IncomingMessage[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req);
      res.writeHead(next.status, next.type ? { 'content-type': next.type } : {});
      res.end(next.body);
    });
    // Port 0 lets the system pick a free one, which is known only once the server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  // The server and these records are shared by the group, so they are emptied before each test.
  // `next` is not reset and keeps the last reply set.
  beforeEach(() => {
    seen.length = 0;
    clearDebugLog();
  });

  it('stores the body of a 200 reply, decoded as Latin-1 when no charset is named', async () => {
    const state = useConfig({ terminalGatewayScheme: 'HTTP', terminalGatewayHost: '127.0.0.1', terminalGatewayPort: port });
    // In Latin-1 the é is the single byte E9, which is not valid UTF-8 before a `<`; decoding as
    // UTF-8 would fail the comparison below.
    next = { status: 200, body: Buffer.from('<xmp><Message>Caf\xe9</Message></xmp>', 'latin1'), type: 'text/xml' };
    await callXM(450012345, 12.5);
    expect(state.terminalResponse).toBe('<xmp><Message>Café</Message></xmp>');
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    // The server sees only path and query, so a base address is needed to parse them.
    // `searchParams` also undoes the percent encoding, which allows comparing with the plain XML.
    const query = new URL(seen[0].url ?? '', 'http://x').searchParams;
    expect(seen[0].url?.startsWith('/spin/cgi.html?TerminalTransaction=')).toBe(true);
    expect(query.get('TerminalTransaction')).toBe(XML_12_50);
    expect(debugLogLines().join('\n')).not.toContain(TOKEN);
  });

  it('decodes by the charset the reply names', async () => {
    const state = useConfig({ terminalGatewayScheme: 'HTTP', terminalGatewayHost: '127.0.0.1', terminalGatewayPort: port });
    // Here é is two bytes, C3 A9, which Latin-1 would show as two characters.
    next = { status: 200, body: Buffer.from('<m>Café</m>', 'utf8'), type: 'text/xml; charset=utf-8' };
    await callXM(1, 1);
    expect(state.terminalResponse).toBe('<m>Café</m>');
  });

  it('stores the status of any other reply, and never notifies', async () => {
    const state = useConfig({ terminalGatewayScheme: 'HTTP', terminalGatewayHost: '127.0.0.1', terminalGatewayPort: port });
    let notified = 0;
    state.subscribe(() => notified++);
    // 201 is a success status too, but `saleOutcome` accepts exactly 200; the body is dropped and
    // only the status is stored.
    next = { status: 201, body: Buffer.from('<ok/>') };
    await callXM(1, 1);
    expect(state.terminalResponse).toBe('Request failed with status: 201.');
    next = { status: 500, body: Buffer.from('oops') };
    await callXM(1, 1);
    expect(state.terminalResponse).toBe('Request failed with status: 500.');
    expect(notified).toBe(0);
  });

  it('a reply past the bound is a failed request, never parsed; a stopped wait says it was stopped', async () => {
    const state = useConfig({ terminalGatewayScheme: 'HTTP', terminalGatewayHost: '127.0.0.1', terminalGatewayPort: port });
    // One byte over the limit. The failure is caught inside `saleOutcome`, and with no signal
    // passed `stopped` is false.
    next = { status: 200, body: Buffer.alloc(MAX_REPLY_BYTES + 1, '<'), type: 'text/xml' };
    expect(await callXM(1, 1)).toMatchObject({ kind: 'error', stopped: false });
    expect(state.terminalResponse).toMatch(/^Error sending request: .*larger than/);
    const stop = new AbortController();
    // Aborted before the call, so `fetch` rejects without waiting for the server. `stopped` is
    // read from the signal, not from the kind of error.
    stop.abort();
    expect(await callXM(1, 1, { signal: stop.signal })).toMatchObject({ kind: 'error', stopped: true });
  });

  // The address is checked inside the `try` of `saleOutcome`, so the refusal comes back as an
  // outcome and not as a rejection. The scheme reads `ftp:` in the message although it was
  // configured in capitals.
  it('refuses a gateway address the allow-list does not let out, naming the reason', async () => {
    const state = useConfig({ terminalGatewayScheme: 'FTP', terminalGatewayHost: '127.0.0.1', terminalGatewayPort: port });
    await expect(callXM(1, 1)).resolves.toMatchObject({ kind: 'error', stopped: false });
    expect(state.terminalResponse).toBe(
      'Error sending request: RefusedRequestError: Request refused: the scheme ftp: is neither http: nor https:',
    );
  });

  it('stores the error of a refused connection and does not throw', async () => {
    // Opened and closed again just to learn a port on which nothing listens any more.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const state = useConfig({ terminalGatewayScheme: 'HTTP', terminalGatewayHost: '127.0.0.1', terminalGatewayPort: deadPort });
    await expect(callXM(1, 1)).resolves.toMatchObject({ kind: 'error', stopped: false });
    expect(state.terminalResponse).toMatch(/^Error sending request: /);
    // Node's own error says only "fetch failed"; this code comes from its cause, which `errorText`
    // appends in brackets.
    expect(state.terminalResponse).toContain('ECONNREFUSED');
    expect(state.terminalResponse).not.toContain(TOKEN);
  });
});
