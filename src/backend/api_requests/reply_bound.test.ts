/*
 * Checks that readBodyBounded returns a body up to the limit whole and rejects a larger one,
 * whether its declared length or its streamed bytes give it away. The helper streams one chunk per
 * pull and counts them, which shows how far reading got.
 */
import { describe, expect, it } from 'vitest';
import { readBodyBounded, ReplyTooLargeError } from './reply_decoding';

/** A reply streamed in chunks, with the content length it declares (or none). */
function streamed(chunks: number[], declared?: number): { reply: Response; pulled: () => number } {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent === chunks.length) return controller.close();
      controller.enqueue(new Uint8Array(chunks[sent++]).fill(65));
    },
  });
  const headers = declared === undefined ? undefined : { 'content-length': String(declared) };
  return { reply: new Response(body, { headers }), pulled: () => sent };
}

describe('readBodyBounded', () => {
  it('reads a body up to the bound whole', async () => {
    const { reply } = streamed([4, 4, 2]);
    expect((await readBodyBounded(reply, 10)).byteLength).toBe(10);
  });

  it('gives up as soon as the bytes pass the bound, without reading the rest', async () => {
    const { reply, pulled } = streamed([6, 6, 6, 6, 6]);
    await expect(readBodyBounded(reply, 10)).rejects.toBeInstanceOf(ReplyTooLargeError);
    // The second chunk brings the total to 12, past 10. The stream may have queued a chunk ahead,
    // so the test asks for fewer than 5 pulls, not exactly 2.
    expect(pulled()).toBeLessThan(5);
  });

  it('refuses a declared length past the bound before reading', async () => {
    const { reply, pulled } = streamed([1], 11);
    await expect(readBodyBounded(reply, 10)).rejects.toBeInstanceOf(ReplyTooLargeError);
    // Zero holds because the body is cancelled before the function first awaits, ahead of the
    // stream's own first pull.
    expect(pulled()).toBe(0);
  });
});
