import { PXAppState } from '../../app_state';
import { getConfig } from '../../config/config';
import { decodeByCharset, readBodyBounded } from '../../backend/api_requests/reply_decoding';
import { peerRequestUrl } from '../../backend/peer_origins';
import { writeMoney } from '../../plyx/money';

/** What became of one sale request. */
export type SaleOutcome =
  /** The gateway answered 200; its body, decoded. */
  | { kind: 'reply'; body: string }
  /** The gateway answered with another status. */
  | { kind: 'status'; status: number }
  /** No complete answer: the exchange failed, was cut, stopped, or the reply was too large. */
  | { kind: 'error'; text: string; stopped: boolean };

/**
 * Sends one card sale to the payment-terminal gateway and leaves the outcome
 * in `terminalResponse`: the reply body on 200, otherwise a failure text. It
 * also returns the outcome. Never throws and never notifies. The signal stops
 * the wait (the request is aborted). The address carries the gateway token,
 * so it is never logged.
 */
export async function callXM(refId: number, amount: number, { signal }: { signal?: AbortSignal } = {}): Promise<SaleOutcome> {
  const outcome = await saleOutcome(refId, amount, signal);
  PXAppState.instance().terminalResponse = outcomeText(outcome);
  return outcome;
}

function outcomeText(outcome: SaleOutcome): string {
  switch (outcome.kind) {
    case 'reply':
      return outcome.body;
    case 'status':
      return `Request failed with status: ${outcome.status}.`;
    case 'error':
      return `Error sending request: ${outcome.text}`;
  }
}

async function saleOutcome(refId: number, amount: number, signal: AbortSignal | undefined): Promise<SaleOutcome> {
  try {
    const reply = await fetch(peerRequestUrl(saleAddress(refId, amount)), { method: 'GET', signal });
    if (reply.status !== 200) {
      await reply.body?.cancel().catch(() => undefined);
      return { kind: 'status', status: reply.status };
    }
    // A reply past the bound is a failed request, never parsed.
    const bytes = await readBodyBounded(reply);
    return { kind: 'reply', body: decodeByCharset(bytes, reply.headers.get('content-type')) };
  } catch (e) {
    return { kind: 'error', text: errorText(e), stopped: signal?.aborted === true };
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
  return encodeURI(`${terminalGatewayScheme}://${terminalGatewayHost}:${terminalGatewayPort}/spin/cgi.html?TerminalTransaction=${xml}`);
}

interface SaleValues {
  refId: string;
  registerId: string;
  authKey: string;
  amount: string;
}

/** The sale request: elements in the gateway's order, no declaration, no blanks. */
function saleXml(v: SaleValues): string {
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
