/*
 * Checks FromRequest against a real local HTTP server whose replies stay open until the test ends
 * them, so the test and not timing decides the order of arrival. Each request carries a tag in its
 * query; the server parks the response under that tag, heldReply hands it over, and the test ends
 * or destroys it. The server and its lists are shared by the tests, so each test uses tags of its
 * own.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FromRequest } from './use_request';

interface Reply {
  status: number;
  body?: string;
}

/** A local server that holds each reply until the test releases it by tag. */
let server: http.Server;
let base = '';
/**
 * Responses not yet answered, by tag; a second request with the same tag would replace the first.
 */
const held = new Map<string, http.ServerResponse>();
/**
 * Tags in the order the server received them, never cleared between tests.
 */
const seen: string[] = [];
const waiters: (() => void)[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const tag = new URL(req.url ?? '/', 'http://x').searchParams.get('tag') ?? '';
    seen.push(tag);
    held.set(tag, res);
    // Empties the list and wakes every waiter; one whose tag is still missing queues itself again
    // from its loop.
    waiters.splice(0).forEach((w) => w());
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening
  // starts.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(cleanup);

afterAll(async () => {
  // close() waits for open connections, so a socket still held would otherwise keep this hook from
  // finishing.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

async function heldReply(tag: string): Promise<http.ServerResponse> {
  while (!held.has(tag)) await new Promise<void>((r) => waiters.push(r));
  const res = held.get(tag)!;
  held.delete(tag);
  return res;
}

/** Never rejects: a broken exchange is a reply with status -1. */
function get(tag: string): Promise<Reply> {
  return new Promise((resolve) => {
    http
      .get(`${base}/r?tag=${tag}`, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? -1, body }));
        res.on('error', () => resolve({ status: -1 }));
      })
      .on('error', () => resolve({ status: -1 }));
  });
}

describe('FromRequest', () => {
  it('sends at every draw, keeps the last reply, drops overtaken replies and never sends because of a reply', async () => {
    const sent: string[] = [];
    const replies = new Map<string, Promise<Reply>>();
    let draw = 0;
    let redraw = () => {};
    function Screen() {
      const [, setN] = useState(0);
      redraw = () => setN((n) => n + 1);
      draw++;
      // Fixed for this draw: the request closure below keeps its own tag even after later draws.
      const tag = `d${draw}`;
      return (
        <div>
          <span>draw {draw}</span>
          <FromRequest
            request={() => {
              sent.push(tag);
              const p = get(tag);
              replies.set(tag, p);
              return p;
            }}
          >
            {(reply) => <span data-testid="reply">{reply.status === -1 ? 'failed' : reply.body}</span>}
          </FromRequest>
        </div>
      );
    }

    render(<Screen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    (await heldReply('d1')).end('one');
    expect(await screen.findByText('one')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(sent).toEqual(['d1']);

    // Two redraws: two sends; the first reply stays meanwhile, no spinner.
    act(() => redraw());
    act(() => redraw());
    expect(sent).toEqual(['d1', 'd2', 'd3']);
    const r2 = await heldReply('d2');
    const r3 = await heldReply('d3');
    expect(screen.getByTestId('reply')).toHaveTextContent('one');
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The newer reply comes first; the older one, arriving late, is dropped.
    r3.end('three');
    expect(await screen.findByText('three')).toBeInTheDocument();
    r2.end('two');
    // Waits until the overtaken reply has really arrived; checking sooner would pass even if it
    // were about to be drawn.
    await act(async () => {
      await replies.get('d2');
    });
    expect(screen.getByTestId('reply')).toHaveTextContent('three');
    expect(sent).toEqual(['d1', 'd2', 'd3']);
    expect(seen.filter((t) => t.startsWith('d'))).toEqual(['d1', 'd2', 'd3']);

    // A failed exchange is a reply too.
    act(() => redraw());
    // Cutting the connection makes get resolve with status -1, which the part draws as "failed".
    (await heldReply('d4')).destroy();
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect(sent).toHaveLength(4);
  });

  it('drops a reply that arrives after the part is gone', async () => {
    let reply: Promise<Reply> | undefined;
    // Keeps the promise so that the test can still wait for the reply after the unmount.
    const request = () => (reply = get('gone'));
    const { unmount, container } = render(<FromRequest request={request}>{(r) => <span>{r.body}</span>}</FromRequest>);
    const res = await heldReply('gone');
    unmount();
    res.end('late');
    await act(async () => {
      await reply;
    });
    expect(container).toBeEmptyDOMElement();
  });
});
