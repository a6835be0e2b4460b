/**
 * The terminal host: serves the built app and its run-time config.json to the
 * browser build, and mounts the printer relay. Listens on loopback unless told
 * otherwise.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { pageSecurityHeaders } from './content_policy';
import { hostNameRule, hostRepeated, requestAllowed } from './host_names';
import { handlePrinterRelay, PRINTER_RELAY_PATH } from './printer_relay';

type RouteHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

export interface HostOptions {
  /** 0 picks a free port. */
  port: number;
  /** Listening address; loopback by default. */
  listen?: string;
  /** The built app (vite build's output). */
  distDir: string;
  /** config.json: a file path (read at every request, so an edit shows on reload) or the object itself. */
  config: string | Record<string, unknown>;
  /** Extra routes by path prefix, tried before the app's files. */
  routes?: Record<string, RouteHandler>;
  /** Host names answered besides loopback's and the listening address. */
  allowHosts?: readonly string[];
}

export interface HostHandle {
  url: string;
  /** Adds a route by path prefix while the host runs. */
  mountRoute(prefix: string, handler: RouteHandler): void;
  stop(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

function send(res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'X-Content-Type-Options': 'nosniff' });
  res.end(body);
}

/** The file under `root` a URL path names, or undefined when it would leave `root`. */
function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
  extraHeaders: Record<string, string> = {},
): Promise<void> {
  const info = await stat(file);
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((done, fail) => {
    createReadStream(file).on('error', fail).on('end', done).pipe(res);
  });
}

/** config.json's text as it stands now, or undefined when the file cannot be read. */
async function configText(config: HostOptions['config']): Promise<string | undefined> {
  if (typeof config !== 'string') return JSON.stringify(config);
  try {
    return await readFile(config, 'utf8');
  } catch {
    return undefined;
  }
}

/** The headers of a page, built from the current config.json (a broken one names no peers). */
async function pageHeaders(config: HostOptions['config']): Promise<Record<string, string>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse((await configText(config)) ?? 'null');
  } catch {
    parsed = undefined;
  }
  return pageSecurityHeaders(parsed);
}

/** Misdirected: the request names some other host. No body, nothing about this one. */
function refuseMisdirected(res: ServerResponse): void {
  res.writeHead(421, { 'Content-Length': 0, Connection: 'close' });
  res.end();
}

async function serveConfig(req: IncomingMessage, res: ServerResponse, config: HostOptions['config']): Promise<void> {
  const body = await configText(config);
  if (body === undefined) {
    send(res, 404, 'config.json not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export async function startHost(options: HostOptions): Promise<HostHandle> {
  const root = resolve(options.distDir);
  const listen = options.listen ?? '127.0.0.1';
  // Built before listening, so a bad name fails the start and leaves nothing open;
  // the port is set once the server listens (0 picks one), before any request arrives.
  const hostNames = hostNameRule(listen, -1, options.allowHosts);
  const routes = new Map<string, RouteHandler>([[PRINTER_RELAY_PATH, handlePrinterRelay]]);
  for (const [prefix, handler] of Object.entries(options.routes ?? {})) routes.set(prefix, handler);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (hostRepeated(req)) {
      res.setHeader('Connection', 'close');
      send(res, 400, 'more than one Host header');
      return;
    }
    if (!requestAllowed(req, hostNames)) {
      refuseMisdirected(res);
      return;
    }
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    for (const [prefix, handler] of routes) {
      if (path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`)) {
        await handler(req, res);
        return;
      }
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'method not allowed');
      return;
    }
    if (path === '/config.json') {
      await serveConfig(req, res, options.config);
      return;
    }
    const file = fileFor(root, path);
    if (!file) {
      send(res, 400, 'bad path');
      return;
    }
    if (path !== '/' && (await isFile(file))) {
      // Built assets carry a content hash in their names; everything else is checked again.
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      const headers = extname(file).toLowerCase() === '.html' ? await pageHeaders(options.config) : {};
      await serveFile(req, res, file, cache, headers);
      return;
    }
    // An app address (/cart, /callOrder?...) gets the app; a missing file with an extension is a 404.
    if (extname(path) === '') {
      const index = join(root, 'index.html');
      if (await isFile(index)) {
        await serveFile(req, res, index, 'no-cache', await pageHeaders(options.config));
        return;
      }
      send(res, 503, 'the app is not built: run "npx vite build"');
      return;
    }
    send(res, 404, 'not found');
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent) send(res, 500, 'internal error');
      else res.destroy();
      console.error('host: request failed:', e instanceof Error ? e.message : e);
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, listen, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  hostNames.port = address.port;
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${hostText}:${address.port}`,
    mountRoute(prefix, handler) {
      routes.set(prefix, handler);
    },
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
