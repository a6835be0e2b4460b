import { PXAppState } from '../../app_state';
import { getConfig } from '../../config/config';
import { decodeByCharset } from '../../backend/api_requests/reply_decoding';
import { writeMoney } from '../../plyx/money';

/**
 * Sends one card sale to the payment-terminal gateway and leaves the outcome
 * in `terminalResponse`: the reply body on 200, otherwise a failure text.
 * Never throws and never notifies; the caller reads the field right after.
 * The address carries the gateway token, so it is never logged.
 */
export async function callXM(refId: number, amount: number): Promise<void> {
  PXAppState.instance().terminalResponse = await saleOutcome(refId, amount);
}

async function saleOutcome(refId: number, amount: number): Promise<string> {
  try {
    const reply = await fetch(new URL(saleAddress(refId, amount)), { method: 'GET' });
    if (reply.status !== 200) return `Request failed with status: ${reply.status}.`;
    return decodeByCharset(new Uint8Array(await reply.arrayBuffer()), reply.headers.get('content-type'));
  } catch (e) {
    return `Error sending request: ${errorText(e)}`;
  }
}

/** The gateway address with the sale XML in its query, encoded as a full URI. */
export function saleAddress(refId: number, amount: number): string {
  const { terminalGatewayScheme, terminalGatewayHost, terminalGatewayPort } = getConfig().api;
  const state = PXAppState.instance();
  const xml = saleXml({
    refId: String(refId),
    registerId: state.spinRegisterId,
    authKey: state.spinToken,
    amount: writeMoney(amount),
  });
  return encodeURI(
    `${terminalGatewayScheme}://${terminalGatewayHost}:${terminalGatewayPort}/spin/cgi.html?TerminalTransaction=${xml}`,
  );
}

interface SaleValues {
  refId: string;
  registerId: string;
  authKey: string;
  amount: string;
}

/** The sale request: elements in the gateway's order, no declaration, no blanks. */
export function saleXml(v: SaleValues): string {
  const elements: [string, string][] = [
    ['PaymentType', 'Credit'],
    ['TransType', 'Sale'],
    ['Tip', '0.00'],
    ['CashbackAmount', '0.00'],
    ['Frequency', 'OneTime'],
    ['CustomFee', '0.00'],
    ['RefId', v.refId],
    ['RegisterId', v.registerId],
    ['AuthKey', v.authKey],
    ['PrintReceipt', 'No'],
    ['SigCapture', 'No'],
    ['Amount', v.amount],
  ];
  return `<request>${elements.map(([name, text]) => `<${name}>${escapeXml(text)}</${name}>`).join('')}</request>`;
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

/** The error's own text, with the underlying cause where the runtime wraps it (Node's "fetch failed"). */
function errorText(e: unknown): string {
  const text = String(e);
  const cause = e instanceof Error ? e.cause : undefined;
  return cause instanceof Error ? `${text} (${cause.message})` : text;
}
