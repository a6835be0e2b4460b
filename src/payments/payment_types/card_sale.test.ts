// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SaleOutcome } from '../../custom_code/actions/call_x_m';
import { NO_ANSWER, verdictOf } from './card_sale';

/**
 * The result code stays 0 whatever the message says, so the verdicts below turn on the message
 * alone.
 */
const reply = (message: string): SaleOutcome => ({
  kind: 'reply',
  body: `<xmp><response><RefId>451234567</RefId>${message}<ResultCode>0</ResultCode></response></xmp>`,
});

describe('what a sale outcome means', () => {
  // Rows give a name, the outcome, the verdict and the notice. The comparison is exact: "
  // Approved" with a blank is a decline, because trimming only serves to tell blank text from real
  // text. Entities are decoded first, so "Approved&amp;" is read as "Approved&".
  it.each<[string, SaleOutcome, 'approved' | 'declined' | 'unknown', string]>([
    ['"Approved" alone', reply('<Message>Approved</Message>'), 'approved', 'Approved'],
    ['another case', reply('<Message>approved</Message>'), 'declined', 'approved'],
    ['a blank before it', reply('<Message> Approved</Message>'), 'declined', ' Approved'],
    ['a decline', reply('<Message>Declined</Message>'), 'declined', 'Declined'],
    ['a reference after it', reply('<Message>Approved&amp;</Message>'), 'declined', 'Approved&'],
    ['mixed content', reply('<Message>Approved<b>x</b>Declined</Message>'), 'unknown', NO_ANSWER],
    ['CDATA', reply('<Message><![CDATA[Approved]]></Message>'), 'unknown', NO_ANSWER],
    ['two messages', reply('<Message>Approved</Message><Message>Approved</Message>'), 'unknown', NO_ANSWER],
    ['an empty message', reply('<Message></Message>'), 'unknown', NO_ANSWER],
    ['no message', reply(''), 'unknown', NO_ANSWER],
    ['a message elsewhere', { kind: 'reply', body: '<xmp><other><Message>Approved</Message></other></xmp>' }, 'unknown', NO_ANSWER],
    ['a cut reply', { kind: 'reply', body: '<xmp><response><Message>Appro' }, 'unknown', NO_ANSWER],
    ['an HTML page', { kind: 'reply', body: '<html><body>Approved</body>' }, 'unknown', NO_ANSWER],
    ['a status other than 200', { kind: 'status', status: 500 }, 'declined', NO_ANSWER],
    ['a lost connection', { kind: 'error', text: 'TypeError: fetch failed', stopped: false }, 'unknown', NO_ANSWER],
    ['a stopped wait', { kind: 'error', text: 'AbortError', stopped: true }, 'unknown', NO_ANSWER],
  ])('%s: %s', async (_what, outcome, verdict, notice) => {
    // Matching a part of the result lets rows with a parsed reply and rows without one share this
    // check.
    expect(await verdictOf(outcome)).toMatchObject({ verdict, notice });
  });

  // The reference stays a string in the JSON, so its digits are not reformatted as a number.
  it('keeps the reply as the dialog reads it, "0" for no message', async () => {
    expect((await verdictOf(reply('<Message>Declined</Message>'))).reply).toMatchObject({
      json: { xmp: { response: { RefId: '451234567', Message: 'Declined' } } },
      message: 'Declined',
    });
    // The verdict here is unknown, yet the reply is kept because its XML could be read.
    expect((await verdictOf(reply(''))).reply?.message).toBe('0');
  });
});
