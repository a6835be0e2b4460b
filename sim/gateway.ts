/*
 * Plays a card gateway that takes a sale as XML in a query parameter and answers in XML. sale
 * looks at the gateway mode first, then has readSale extract the fields, checks register, key and
 * amount, and only then decides on approval. Outcomes are appended to sim.gatewaySales, declined
 * ones included, but a sale that readSale rejects leaves no entry. The length of that list also
 * supplies the transaction number.
 */
import { randomInt } from 'node:crypto';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { escapeMarkup, xml, type SimReply } from './http_kit';
import type { Route } from './route';
import type { SimState } from './state';

/**
 * Only these elements are copied from a sale, so any other element is missing from the recorded
 * request too.
 */
const FIELDS = ['PaymentType', 'TransType', 'Tip', 'CashbackAmount', 'Frequency', 'CustomFee', 'RefId', 'RegisterId', 'AuthKey', 'PrintReceipt', 'SigCapture', 'Amount'];

/** Outside XML: no entity expansion, no attributes, texts kept as texts. */
const parser = new XMLParser({ processEntities: false, ignoreAttributes: true, parseTagValue: false, ignoreDeclaration: true });


/**
 * Values are escaped but tag names are not, so names must be fixed literals. The pairs appear in
 * the order given.
 */
function reply(fields: [string, string][]): SimReply {
  return xml(`<xmp><response>${fields.map(([k, v]) => `<${k}>${escapeMarkup(v)}</${k}>`).join('')}</response></xmp>`);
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

function sale(sim: SimState, text: string | null): SimReply {
  const now = new Date().toISOString();
  // Comes before any reading of the sale, so in this mode even a missing or malformed one gets the
  // 500 and is recorded with an empty request.
  if (sim.gatewayMode === 'status500') {
    sim.gatewaySales.push({ time: now, request: {}, approved: false, status: 500 });
    return { status: 500, contentType: 'text/html; charset=utf-8', body: '<html><body>Internal Server Error</body></html>' };
  }
  const req = readSale(text);
  if (typeof req === 'string') return reply([['ResultCode', '2'], ['RespMSG', req], ['Message', 'Error']]);
  const record = (approved: boolean) => {
    // Takes AuthKey out, so the recorded request holds the other fields only.
    const { AuthKey: _key, ...shown } = req;
    sim.gatewaySales.push({ time: now, request: shown, approved, status: 200 });
  };
  const base: [string, string][] = [['RefId', req.RefId ?? ''], ['RegisterId', req.RegisterId ?? '']];
  if (req.RegisterId !== sim.secrets.spinRegisterId || req.AuthKey !== sim.secrets.spinToken) {
    record(false);
    return reply([...base, ['ResultCode', '2'], ['RespMSG', 'Invalid RegisterId or AuthKey'], ['Message', 'Error']]);
  }
  const amount = req.Amount ?? '';
  // One to seven digits, a point and exactly two decimals: "12.50" passes, "12.5" and "12" do not.
  if (!/^\d{1,7}\.\d{2}$/.test(amount) || req.TransType !== 'Sale') {
    record(false);
    return reply([...base, ['ResultCode', '2'], ['RespMSG', 'Invalid transaction'], ['Message', 'Error']]);
  }
  // "approve" accepts every valid sale and "rule" asks approvedByRule; any other mode reaching
  // this line declines.
  const approved = sim.gatewayMode === 'approve' || (sim.gatewayMode === 'rule' && approvedByRule(amount));
  // Must come before the reply is built, because TransNum reads the list length: the first
  // recorded sale gets 1, not 0.
  record(approved);
  const auth = String(randomInt(100000, 999999));
  return reply([
    ...base,
    ['TransNum', String(sim.gatewaySales.length)],
    ['ResultCode', approved ? '0' : '1'],
    ['RespMSG', approved ? 'APPROVAL' : 'DECLINED'],
    ['Message', approved ? 'Approved' : 'Declined'],
    ['AuthCode', approved ? auth : ''],
    ['PNRef', String(randomInt(1000, 9999))],
    ['PaymentType', req.PaymentType ?? 'Credit'],
    ['ExtData', `Amount=${amount},CardType=VISA,AcntLast4=4242`],
  ]);
}

export const gatewayRoutes: Route[] = [
  {
    name: 'card gateway sale', method: 'GET', family: 'open',
    match: (req) => req.pathname === '/spin/cgi.html',
    handle: (req, { sim }) => sale(sim, req.query.get('TerminalTransaction')),
  },
];
