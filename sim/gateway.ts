import { randomInt } from 'node:crypto';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { escapeMarkup, json, xml, type SimReply } from './http_kit';
import type { Route } from './route';
import type { GatewayMode, SimState } from './state';

const FIELDS = [
  'PaymentType',
  'TransType',
  'Tip',
  'CashbackAmount',
  'Frequency',
  'CustomFee',
  'RefId',
  'RegisterId',
  'AuthKey',
  'PrintReceipt',
  'SigCapture',
  'Amount',
];

/** Outside XML: no entity expansion, no attributes, texts kept as texts. */
const parser = new XMLParser({ processEntities: false, ignoreAttributes: true, parseTagValue: false, ignoreDeclaration: true });

const GATEWAY_MODES: GatewayMode[] = [
  'rule',
  'approve',
  'decline',
  'status500',
  'status400',
  'charged408',
  'charged502',
  'charged504',
  'otherRefId',
];

/** The reply document; `rawMessage` stands as the Message element's text exactly as given. */
function reply(fields: [string, string][], rawMessage?: string): SimReply {
  const elements = fields.map(([k, v]) =>
    k === 'Message' && rawMessage !== undefined ? `<Message>${rawMessage}</Message>` : `<${k}>${escapeMarkup(v)}</${k}>`,
  );
  return xml(`<xmp><response>${elements.join('')}</response></xmp>`);
}

const PROXY_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Time-out',
};

/** An HTML error page, as the gateway or a proxy in front of it sends one. */
function errorPage(status: number): SimReply {
  const title = `${status} ${PROXY_TEXT[status] ?? 'Error'}`;
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    body: `<html><head><title>${title}</title></head><body><center><h1>${title}</h1></center><hr></body></html>`,
  };
}

/**
 * Returns the fields on success and a plain error message on failure; sale tells them apart with
 * typeof.
 */
function readSale(text: string | null): Record<string, string> | string {
  if (!text) return 'TerminalTransaction is missing';
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) return 'Document type declarations are not accepted';
  if (XMLValidator.validate(text) !== true) return 'The sale is not well-formed XML';
  const doc = parser.parse(text) as Record<string, unknown>;
  const root = doc.request;
  // An empty or text-only request element parses to a string and is refused here, as is a missing
  // one. The null test is needed because typeof null is "object".
  if (root === null || typeof root !== 'object') return 'The sale has no request element';
  const out: Record<string, string> = {};
  for (const k of FIELDS) {
    const v = (root as Record<string, unknown>)[k];
    // Nested elements parse to objects and repeated ones to arrays, and both are left out. Simple
    // texts stay strings, so "12.00" keeps the two decimals that sale checks for.
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** Whether the rule approves the amount: amounts ending in .13 are declined. */
function approvedByRule(amount: string): boolean {
  return !amount.endsWith('.13');
}

// The sale is decided (and charged) first; then the reply is lost behind this status.
const PROXY_STATUS: Partial<Record<GatewayMode, number>> = { charged408: 408, charged502: 502, charged504: 504 };

/** A RefId other than the one sent, of the same form. */
function otherRefId(sent: string): string {
  const n = Number(sent);
  return Number.isInteger(n) ? String(n + 1) : '100000001';
}

function sale(sim: SimState, text: string | null): SimReply {
  // Decided by the mode in effect when the sale reaches the gateway: one held by a fault follows the mode at its release.
  const mode = sim.gatewayMode;
  if (mode === 'status500' || mode === 'status400') {
    const status = mode === 'status500' ? 500 : 400;
    sim.gatewaySales.push({ time: new Date().toISOString(), request: {}, approved: false, status });
    return errorPage(status);
  }
  const proxyStatus = PROXY_STATUS[mode];
  // Chromium sends a request answered 408 on a kept-alive connection once more: the gateway
  // takes the same reference as the same sale, charged once.
  if (mode === 'charged408' && chargedBefore(sim, text)) return errorPage(408);
  const answer = decidedSale(sim, mode, text, proxyStatus ?? 200);
  // A proxy in front of the gateway loses the gateway's answer, whatever it was.
  return proxyStatus === undefined ? answer : errorPage(proxyStatus);
}

/** Whether the sale's reference was charged already. */
function chargedBefore(sim: SimState, text: string | null): boolean {
  const req = readSale(text);
  return typeof req !== 'string' && !!req.RefId && sim.gatewaySales.some((s) => s.approved && s.request.RefId === req.RefId);
}

/** The gateway's own answer: the sale read, checked and decided (and recorded as answered with `status`). */
function decidedSale(sim: SimState, mode: GatewayMode, text: string | null, status: number): SimReply {
  const req = readSale(text);
  if (typeof req === 'string')
    return reply([
      ['ResultCode', '2'],
      ['RespMSG', req],
      ['Message', 'Error'],
    ]);
  const record = (approved: boolean) => {
    const { AuthKey: _key, ...shown } = req;
    sim.gatewaySales.push({ time: new Date().toISOString(), request: shown, approved, status });
  };
  const refId = mode === 'otherRefId' ? otherRefId(req.RefId ?? '') : (req.RefId ?? '');
  const base: [string, string][] = [
    ['RefId', refId],
    ['RegisterId', req.RegisterId ?? ''],
  ];
  if (req.RegisterId !== sim.secrets.spinRegisterId || req.AuthKey !== sim.secrets.spinToken) {
    record(false);
    return reply([...base, ['ResultCode', '2'], ['RespMSG', 'Invalid RegisterId or AuthKey'], ['Message', 'Error']]);
  }
  const amount = req.Amount ?? '';
  if (!/^\d{1,7}\.\d{2}$/.test(amount) || req.TransType !== 'Sale') {
    record(false);
    return reply([...base, ['ResultCode', '2'], ['RespMSG', 'Invalid transaction'], ['Message', 'Error']]);
  }
  const approved = mode === 'approve' || (mode !== 'decline' && approvedByRule(amount));
  record(approved);
  const auth = String(randomInt(100000, 999999));
  return reply(
    [
      ...base,
      ['TransNum', String(sim.gatewaySales.length)],
      ['ResultCode', approved ? '0' : '1'],
      ['RespMSG', approved ? 'APPROVAL' : 'DECLINED'],
      ['Message', approved ? 'Approved' : 'Declined'],
      ['AuthCode', approved ? auth : ''],
      ['PNRef', String(randomInt(1000, 9999))],
      ['PaymentType', req.PaymentType ?? 'Credit'],
      ['ExtData', `Amount=${amount},CardType=VISA,AcntLast4=4242`],
    ],
    sim.gatewayMessage,
  );
}

/** The gateway as a reset leaves it: mode "rule", no override, no sales. */
export function resetGateway(sim: SimState): void {
  sim.gatewayMode = 'rule';
  sim.gatewayMessage = undefined;
  sim.gatewaySales.length = 0;
}

/**
 * `POST /__sim/gateway {mode?, message?}`: a mode (which also clears the message override unless
 * one is given with it), or a message alone (text, or null to clear).
 */
export function gatewayControl(sim: SimState, body: Record<string, unknown> | undefined): SimReply {
  const { mode, message } = body ?? {};
  if (mode === undefined && message === undefined) return json({ ok: false, error: 'give a mode or a message' }, 400);
  if (mode !== undefined && !GATEWAY_MODES.includes(mode as GatewayMode))
    return json({ ok: false, error: `mode must be one of ${GATEWAY_MODES.join(', ')}` }, 400);
  if (message !== undefined && message !== null && typeof message !== 'string')
    return json({ ok: false, error: 'message must be a text or null' }, 400);
  if (mode !== undefined) {
    sim.gatewayMode = mode as GatewayMode;
    sim.gatewayMessage = undefined;
  }
  if (message !== undefined) sim.gatewayMessage = message ?? undefined;
  return json({ ok: true, ...gatewayView(sim) });
}

/** `GET /__sim/gateway`. */
export function gatewayView(sim: SimState): Record<string, unknown> {
  return { mode: sim.gatewayMode, message: sim.gatewayMessage ?? null, sales: sim.gatewaySales };
}

export const gatewayRoutes: Route[] = [
  {
    name: 'card gateway sale',
    method: 'GET',
    family: 'open',
    match: (req) => req.pathname === '/spin/cgi.html',
    handle: (req, { sim }) => sale(sim, req.query.get('TerminalTransaction')),
  },
];
