/** Raw TCP to a receipt printer from Node: the terminal host's relay and tests use it. */
import { Socket } from 'node:net';
import type { PrinterTransport } from '../types';

export interface TcpSendOptions {
  /** How long the connection attempt may take. */
  connectTimeoutMs?: number;
  /** How long the connection may stay idle once open. */
  idleTimeoutMs?: number;
}

/** Opens a connection, writes every byte, closes it; rejects on any failure. */
export function sendOverTcp(host: string, port: number, bytes: Uint8Array, options: TcpSendOptions = {}): Promise<void> {
  const connectTimeoutMs = options.connectTimeoutMs ?? 5000;
  const idleTimeoutMs = options.idleTimeoutMs ?? 10000;
  return new Promise<void>((resolve, reject) => {
    const socket = new Socket();
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(connectTimer);
      socket.destroy();
      reject(error);
    };
    const connectTimer = setTimeout(
      () => fail(new Error(`connection to ${host}:${port} timed out after ${connectTimeoutMs} ms`)),
      connectTimeoutMs,
    );
    socket.on('error', fail);
    socket.setTimeout(idleTimeoutMs, () => fail(new Error(`connection to ${host}:${port} stalled`)));
    socket.connect({ host, port }, () => {
      clearTimeout(connectTimer);
      // end() flushes every byte and half-closes; then the socket is closed both ways.
      socket.end(bytes, () => {
        if (settled) return;
        settled = true;
        socket.destroy();
        resolve();
      });
    });
    socket.on('data', () => undefined); // a printer's status bytes are not read
  });
}

export function createNodePrinterTransport(options: TcpSendOptions = {}): PrinterTransport {
  return { send: (host, port, bytes) => sendOverTcp(host, port, bytes, options) };
}

export const nodePrinterTransport: PrinterTransport = createNodePrinterTransport();
