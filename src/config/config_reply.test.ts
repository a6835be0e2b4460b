/*
 * Runs the request functions against a stubbed global `fetch`, following one request from early
 * sending to its single take.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchConfigReply, takeConfigReply } from './config_reply';

// The stub replaces a global, so it must not outlive its test.
afterEach(() => vi.unstubAllGlobals());

describe('the config.json request', () => {
  it('sent early is taken once; the next take asks again', async () => {
    const fetch = vi.fn((url: string) => Promise.resolve(new Response(url)));
    vi.stubGlobal('fetch', fetch);
    fetchConfigReply('early.json');
    fetchConfigReply('early.json');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await (await takeConfigReply('early.json')).text()).toBe('early.json');
    await takeConfigReply('early.json');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledWith('early.json', { cache: 'no-store' });
  });

  it('a request that failed early fails for the one who takes it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    // An address of its own, because the map of sent requests lives in the module and is shared by
    // these tests.
    fetchConfigReply('down.json');
    await expect(takeConfigReply('down.json')).rejects.toThrow('offline');
  });
});
