// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SaleOutcome } from '../custom_code/actions/call_x_m';
import { NO_ANSWER, verdictOf } from './card_sale';

/**
 * Passed to verdictOf as the sale's own reference in these tests. The rows about another sale
 * answer with 451234568, one higher, so a near match must not count.
 */
const REF = 451234567;
/**
 * Wraps raw markup in a reply body without escaping it, so a case can send no message, two
 * messages or extra fields beside it. ResultCode is 0 in declines as well as approvals, so the
 * expected verdicts cannot rest on it. The reference defaults to the sale's own.
 */
const reply = (message: string, refId = String(REF)): SaleOutcome => ({
  kind: 'reply',
  body: `<xmp><response><RefId>${refId}</RefId>${message}<ResultCode>0</ResultCode></response></xmp>`,
});
/**
 * Has to equal the notice verdictOf builds, word for word, because the strings are compared whole.
 */
const REFUSED = (status: number) => `The card gateway refused the sale (status ${status}). Nothing was charged.`;

describe('what a sale outcome means', () => {
  // Each row holds a title, the outcome, and the kind and notice expected of it. A declined
  // verdict says that nothing was charged, so a doubtful answer must come out unknown instead. For
  // example, "Not APPROVED" is not exactly "Approved" but still matches the case-blind search for
  // "approv", which gives unknown, while "Declined" matches neither and declines. The mapped rows
  // spell out their tuple type because TypeScript would otherwise infer plain arrays, which do not
  // fit the table.
  it.each<[string, SaleOutcome, 'approved' | 'declined' | 'unknown', string]>([
    ['"Approved" alone', reply('<Message>Approved</Message>'), 'approved', 'Approved'],
    ['a blank before it', reply('<Message> Approved</Message>'), 'approved', 'Approved'],
    ['a trailing blank', reply('<Message>Approved </Message>'), 'approved', 'Approved'],
    ['CR LF after it', reply('<Message>Approved\r\n</Message>'), 'approved', 'Approved'],
    ['a no-break space', reply('<Message>\u00a0Approved\u00a0</Message>'), 'approved', 'Approved'],
    [
      'an indented document',
      {
        kind: 'reply',
        body: `<xmp>\n  <response>\n    <RefId>${REF}</RefId>\n    <Message>\n      Approved\n    </Message>\n  </response>\n</xmp>\n`,
      },
      'approved',
      'Approved',
    ],
    ['another case', reply('<Message>approved</Message>'), 'unknown', NO_ANSWER],
    ['more words about approval', reply('<Message>Approved with signature</Message>'), 'unknown', NO_ANSWER],
    ['"Not approved"', reply('<Message>Not APPROVED</Message>'), 'unknown', NO_ANSWER],
    ['a reference after it', reply('<Message>Approved&amp;</Message>'), 'unknown', NO_ANSWER],
    ['a decline', reply('<Message>Declined</Message>'), 'declined', 'Declined'],
    ["another sale's reference", reply('<Message>Approved</Message>', '451234568'), 'unknown', NO_ANSWER],
    ["another sale's decline", reply('<Message>Declined</Message>', '451234568'), 'unknown', NO_ANSWER],
    ['no reference', { kind: 'reply', body: '<xmp><response><Message>Approved</Message></response></xmp>' }, 'unknown', NO_ANSWER],
    ['mixed content', reply('<Message>Approved<b>x</b>Declined</Message>'), 'unknown', NO_ANSWER],
    ['CDATA', reply('<Message><![CDATA[Approved]]></Message>'), 'unknown', NO_ANSWER],
    ['two messages', reply('<Message>Approved</Message><Message>Approved</Message>'), 'unknown', NO_ANSWER],
    ['an empty message', reply('<Message></Message>'), 'unknown', NO_ANSWER],
    ['a blank message', reply('<Message>  </Message>'), 'unknown', NO_ANSWER],
    ['no message', reply(''), 'unknown', NO_ANSWER],
    ['a message elsewhere', { kind: 'reply', body: '<xmp><other><Message>Approved</Message></other></xmp>' }, 'unknown', NO_ANSWER],
    ['a cut reply', { kind: 'reply', body: '<xmp><response><Message>Appro' }, 'unknown', NO_ANSWER],
    ['an HTML page', { kind: 'reply', body: '<html><body>Approved</body>' }, 'unknown', NO_ANSWER],
    ['a 400: the gateway refused the request', { kind: 'status', status: 400 }, 'declined', REFUSED(400)],
    ...[401, 403, 404, 405, 413, 415, 422].map((status): [string, SaleOutcome, 'declined', string] => [
      `a ${status}: the gateway refused the request`,
      { kind: 'status', status },
      'declined',
      REFUSED(status),
    ]),
    // Statuses that can come after the charge: a timeout, a conflict, too early, too many, a proxy's client-closed.
    ...[408, 409, 425, 429, 499].map((status): [string, SaleOutcome, 'unknown', string] => [
      `a ${status}, which may follow the charge`,
      { kind: 'status', status },
      'unknown',
      NO_ANSWER,
    ]),
    ['a 500', { kind: 'status', status: 500 }, 'unknown', NO_ANSWER],
    ['a 502 from a proxy after the gateway charged', { kind: 'status', status: 502 }, 'unknown', NO_ANSWER],
    ['a 504', { kind: 'status', status: 504 }, 'unknown', NO_ANSWER],
    ['a redirect', { kind: 'status', status: 302 }, 'unknown', NO_ANSWER],
    ['a lost connection', { kind: 'error', text: 'TypeError: fetch failed', stopped: false }, 'unknown', NO_ANSWER],
    ['the wait ran out', { kind: 'error', text: 'AbortError', stopped: true }, 'unknown', NO_ANSWER],
  ])('%s', async (_what, outcome, kind, notice) => {
    // Matches only the kind and the notice; the reply and card a verdict may also carry are left
    // to the tests below.
    expect(await verdictOf(outcome, REF)).toMatchObject({ kind, notice });
  });

  it('keeps the reply as the dialog reads it, "0" for no message', async () => {
    // The reference is expected as text, since the number passed in is turned into a string before
    // it is compared.
    expect((await verdictOf(reply('<Message>Declined</Message>'), REF)).reply).toMatchObject({
      json: { xmp: { response: { RefId: String(REF), Message: 'Declined' } } },
      message: 'Declined',
    });
    // With no Message element the verdict is unknown, yet the reply is still handed back, with "0"
    // standing in for the missing text.
    expect((await verdictOf(reply(''), REF)).reply?.message).toBe('0');
  });

  it('takes the card details an approval gives, and only those', async () => {
    // Amount and CardType are there to be left out of the result. The last four digits start with
    // zeros, so they survive only as text.
    const approved = reply(
      '<Message>Approved</Message><AuthCode>654321</AuthCode><ExtData>Amount=6.77,CardType=VISA,AcntLast4=0042,ExpDate=1128</ExtData>',
    );
    expect((await verdictOf(approved, REF)).card).toEqual({ approvalCode: '654321', lastFour: '0042', expiry: '1128' });
    // "42x" is not exactly four digits, so it is dropped rather than shortened. With no AuthCode
    // or ExpDate either, an approval can carry no details at all.
    expect((await verdictOf(reply('<Message>Approved</Message><ExtData>AcntLast4=42x</ExtData>'), REF)).card).toEqual({});
  });
});
