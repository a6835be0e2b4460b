/*
 * Pins the exact JSON text that xmltojson gives for small XML inputs and the single error it
 * raises for input that is not one well-formed document. Each table row isolates one rule, while
 * the separate tests cover a laid-out reply, repeats and declared entities. Where whole texts are
 * compared, member order and the blank after commas and colons are fixed too.
 */
import { describe, expect, it } from 'vitest';
import { xmltojson } from './xmltojson';

describe('xmltojson', () => {
  it.each([
    ['nested elements', '<a><b><c>x</c></b><d>y</d></a>', '{"a": {"b": {"c": "x"}, "d": "y"}}'],
    ['a repeated element becomes a list in order', '<r><m>1</m><o>z</o><m>2</m><m>3</m></r>', '{"r": {"m": ["1", "2", "3"], "o": "z"}}'],
    ['an empty element is null', '<r><e/><f></f><g>  </g></r>', '{"r": {"e": null, "f": null, "g": null}}'],
    ['an empty root is null', '<r/>', '{"r": null}'],
    ['attributes are dropped', '<r a="1"><b c="2">t</b><d e="3"/></r>', '{"r": {"b": "t", "d": null}}'],
    ['numbers and booleans stay texts', '<r><n>007</n><f>12.50</f><t>true</t></r>', '{"r": {"n": "007", "f": "12.50", "t": "true"}}'],
    ['inner blanks of a text stay', '<r><t> two  words </t></r>', '{"r": {"t": " two  words "}}'],
    ['comments and processing instructions are dropped', '<?xml version="1.0"?><r><!-- c --><?pi x?><b>1</b></r>', '{"r": {"b": "1"}}'],
    ['comments after the root are allowed', '<r/><!-- c --> <?pi?>', '{"r": null}'],
    ['the first text child wins over later elements', '<r>head<b>1</b>tail</r>', '{"r": "head"}'],
    ['character data is text', '<r><c><![CDATA[<not a tag> & more]]></c></r>', '{"r": {"c": "<not a tag> & more"}}'],
    ['predefined and character references are decoded', '<r>a &amp; b &lt;&gt; &quot;&apos; &#65;&#x42;</r>', '{"r": "a & b <> \\"\' AB"}'],
    ['JSON specials in a text are escaped', '<r>back\\slash "quoted"\ttab</r>', '{"r": "back\\\\slash \\"quoted\\"\\ttab"}'],
  ])('%s', async (_, xml, json) => {
    expect(await xmltojson(xml)).toBe(json);
    // Throws on malformed JSON, so a row whose expected text is itself broken fails even when the
    // converter matches it.
    JSON.parse(json);
  });

  it('reads a gateway reply laid out over several lines', async () => {
    const reply = `
      <xmp>
        <response>
          <ResultCode>0</ResultCode>
          <Message>Approved</Message>
          <RefId>450012345</RefId>
          <Amount>12.50</Amount>
        </response>
      </xmp>
    `;
    // The blanks between tags must go before parsing. Left in, the first child of xmp would be a
    // text node, and convert would return those blanks instead of the response object.
    const json = await xmltojson(reply);
    expect(json).toBe('{"xmp": {"response": {"ResultCode": "0", "Message": "Approved", "RefId": "450012345", "Amount": "12.50"}}}');
  });

  // convert keeps the first Message as a text and wraps both in a list when the second arrives, so
  // the repeat stays visible to whoever compares the value.
  it('turns two Message elements into a list, which is not "Approved"', async () => {
    const json = await xmltojson('<xmp><response><Message>Approved</Message><Message>Approved</Message></response></xmp>');
    expect(JSON.parse(json)).toEqual({ xmp: { response: { Message: ['Approved', 'Approved'] } } });
  });

  it('does not expand entities a DOCTYPE declares', async () => {
    const xml = '<!DOCTYPE r [<!ENTITY big "BOOM">]><r>&big;</r>';
    expect(await xmltojson(xml)).toBe('{"r": "&big;"}');
  });

  // Text and root count are checked separately: "<a/>tail<!-- c -->" is cut back to "<a/>tail",
  // which does not end in ">", while "<a/><b/>" does and is refused for having two roots.
  it.each([
    ['two root elements', '<a>1</a><b>2</b>'],
    ['two empty roots', '<a/><b/>'],
    ['plain text', 'Approved'],
    ["the gateway's failure text", 'Request failed with status: 500.'],
    ['a sending failure', 'Error sending request: TypeError: fetch failed'],
    ['an empty text', ''],
    ['an unclosed element', '<a><b>1</b>'],
    ['mismatched tags', '<a></b>'],
    ['text after an empty root', '<a/>tail'],
    ['text after an empty root, before a comment', '<a/>tail<!-- c -->'],
    ['text after an empty root, after a comment', '<a/><!-- c -->tail'],
    ['text after the root', '<a>1</a>tail'],
  ])('fails on %s', async (_, xml) => {
    await expect(xmltojson(xml)).rejects.toThrow('parse error - invalid XML');
  });
});
