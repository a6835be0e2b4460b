// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSim } from '../../../sim/index';
import { PXAppState } from '../../app_state';
import { setConfig } from '../../config/config';
import type { TerminalConfig } from '../../config/schema';
import { demoBackOffice } from '../../test_support/demo_back_office';
import { callXM } from './call_x_m';
import { pasetojson } from './pasetojson';
import { xmltojson } from './xmltojson';

/**
 * Runs `callXM` over real HTTP against the simulated gateway and checks both ends of the exchange.
 * A test builds a fresh app state with `stateFor`, picks the gateway's answer with `gatewayMode`,
 * then awaits the call. The outcome is read from `state.terminalResponse`, which holds either the
 * reply XML or a plain failure text, while `sales` and the sim's log show what was sent. The
 * refused-connection test sets no mode, because its request never reaches the gateway.
 */
const demo = demoBackOffice();

/**
 * The key is a parameter because one test needs the text twice: with `<key>`, as the log shows it,
 * and with a placeholder that survives URL encoding. Results are compared as whole strings, so
 * element order and the two-decimal amount matter.
 */
function saleXmlWithKey(registerId: string, key: string, refId: string, amount: string): string {
  return (
    '<request><PaymentType>Credit</PaymentType><TransType>Sale</TransType><Tip>0.00</Tip>' +
    '<CashbackAmount>0.00</CashbackAmount><Frequency>OneTime</Frequency><CustomFee>0.00</CustomFee>' +
    `<RefId>${refId}</RefId><RegisterId>${registerId}</RegisterId><AuthKey>${key}</AuthKey>` +
    `<PrintReceipt>No</PrintReceipt><SigCapture>No</SigCapture><Amount>${amount}</Amount></request>`
  );
}

/**
 * The config goes in before the singleton is dropped and fetched again, so the new state is
 * created with this test's config in place.
 */
function stateFor(config: TerminalConfig): PXAppState {
  setConfig(config);
  PXAppState.resetForTests();
  return PXAppState.instance();
}

async function gatewayMode(mode: 'approve' | 'decline' | 'status500' | 'rule'): Promise<void> {
  const reply = await fetch(`${demo.sim.url}/__sim/gateway`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  // A mode the sim rejects fails here, not later as a puzzling payment result.
  expect(reply.status).toBe(200);
}

interface Sale {
  request: Record<string, string>;
  approved: boolean;
  status: number;
}

async function sales(): Promise<Sale[]> {
  const reply = await fetch(`${demo.sim.url}/__sim/gateway`);
  return ((await reply.json()) as { sales: Sale[] }).sales;
}

/** The reply's `xmp.response`, the way the payment dialog reads it. */
async function terminalReply(state: PXAppState): Promise<Record<string, unknown> | undefined> {
  const json = (await pasetojson(await xmltojson(state.terminalResponse))) as {
    xmp?: { response?: Record<string, unknown> };
  };
  // Only `xmp` may be absent. If the JSON did not decode, `pasetojson` gives undefined and this
  // read throws, which fails the test.
  return json.xmp?.response;
}

describe('callXM against the demo gateway', () => {
  it('approved: the reply reads "Approved" with our reference, and the request is exact', async () => {
    const state = stateFor(demo.sim.config);
    await gatewayMode('approve');
    await callXM(450012345, 12.5);
    expect(state.terminalResponse.startsWith('<')).toBe(true);
    const response = await terminalReply(state);
    expect(response?.Message).toBe('Approved');
    expect(response?.RefId).toBe('450012345');

    // Takes the first recorded sale, so this relies on no earlier sale being in the list.
    const [sale] = await sales();
    expect(sale.request).toMatchObject({ RefId: '450012345', Amount: '12.50', RegisterId: state.spinRegisterId });

    // The log blanks the gateway key; everything else is the wire form.
    const xml = saleXmlWithKey(state.spinRegisterId, '<key>', '450012345', '12.50');
    const gets = demo.sim.log().filter((r) => r.rawPath.startsWith('/spin/cgi.html?'));
    expect(gets).toHaveLength(1);
    expect(gets[0].method).toBe('GET');
    expect(gets[0].query).toEqual({ TerminalTransaction: xml });
    // `encodeURI` escapes the angle brackets but keeps "/", so `</RefId>` travels as
    // `%3C/RefId%3E`. The plain letters KEY pass through unchanged and are then swapped for the
    // log's unescaped `<key>`.
    expect(gets[0].rawPath).toBe(
      `/spin/cgi.html?TerminalTransaction=${encodeURI(saleXmlWithKey(state.spinRegisterId, 'KEY', '450012345', '12.50')).replace('KEY', '<key>')}`,
    );
    expect(gets[0].bodyLength).toBe(0);
  });

  it('sends 7 as 7.00', async () => {
    const state = stateFor(demo.sim.config);
    await gatewayMode('approve');
    await callXM(1, 7);
    const [sale] = await sales();
    expect(sale.request.Amount).toBe('7.00');
    expect(sale.approved).toBe(true);
    const [get] = demo.sim.log().filter((r) => r.rawPath.startsWith('/spin/cgi.html?'));
    expect(get.query.TerminalTransaction).toBe(saleXmlWithKey(state.spinRegisterId, '<key>', '1', '7.00'));
    expect(state.terminalResponse).toContain('Approved');
  });

  it('declined: a reply whose message is not "Approved"', async () => {
    const state = stateFor(demo.sim.config);
    await gatewayMode('decline');
    await callXM(2, 25);
    const response = await terminalReply(state);
    // Without this check a missing message would also pass as "not Approved".
    expect(response?.Message).toBeTruthy();
    expect(response?.Message).not.toBe('Approved');
  });

  it('status 500 leaves the failure text, which does not convert', async () => {
    const state = stateFor(demo.sim.config);
    await gatewayMode('status500');
    await callXM(3, 25);
    expect(state.terminalResponse).toBe('Request failed with status: 500.');
    await expect(xmltojson(state.terminalResponse)).rejects.toThrow('parse error - invalid XML');
  });

  it('a refused connection leaves "Error sending request: " and the error', async () => {
    // Starting and stopping a second sim yields a port that nothing listens on any more, so the
    // connection is refused.
    const dead = await startSim();
    const config = dead.config;
    await dead.stop();
    const state = stateFor({ ...demo.sim.config, api: { ...demo.sim.config.api, terminalGatewayPort: config.api.terminalGatewayPort } });
    await callXM(4, 25);
    expect(state.terminalResponse).toMatch(/^Error sending request: /);
  });
});
