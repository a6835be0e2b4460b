/*
 * Exercises pasetojson's three outcomes: a decoded value, undefined without a log line when there
 * is no text, and undefined with one log line when the text does not decode. The log is shared
 * state, so it is emptied before each case and the line counts belong to that case alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../plyx/debug_log';
import { pasetojson } from './pasetojson';

describe('pasetojson', () => {
  beforeEach(() => clearDebugLog());

  it('decodes JSON text', async () => {
    expect(await pasetojson('{"xmp": {"response": {"Message": "Approved"}}}')).toEqual({
      xmp: { response: { Message: 'Approved' } },
    });
    expect(await pasetojson('[1, "a", null]')).toEqual([1, 'a', null]);
    expect(debugLogLines()).toEqual([]);
  });

  it('gives nothing for no text, without a log line', async () => {
    expect(await pasetojson(undefined)).toBeUndefined();
    expect(await pasetojson(null)).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  // These texts are not null, so they reach JSON.parse; its SyntaxError is caught and logged, and
  // the promise still resolves.
  it.each(['{"a": ', 'Request failed with status: 500.', ''])('logs and gives nothing for %j', async (text) => {
    expect(await pasetojson(text)).toBeUndefined();
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(/^Error parsing string to json: SyntaxError: /);
  });
});
