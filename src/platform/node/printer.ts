/** Raw TCP to a receipt printer from Node: the terminal host's relay and tests use it. */
import { Socket } from 'node:net';

export interface TcpSendOptions {
  /** How long the connection attempt may take. */
  connectTimeoutMs?: number;
  /** How long the connection may stay idle once open. */
  idleTimeoutMs?: number;
}

/** A reset, on connecting or writing: the printer dropped the connection without taking the bytes. */
function isReset(error: Error): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ECONNRESET' || code === 'EPIPE';
}

/**
 * Opens a connection, writes every byte and half-closes it, then waits for the
 * printer to close its side. Written bytes are only in the printer's queue: it
 * has taken them when it closes in order, not when it resets the connection.
 * Rejects on any failure.
 */
export function sendOverTcp(host: string, port: number, bytes: Uint8Array, options: TcpSendOptions = {}): Promise<void> {
  const connectTimeoutMs = options.connectTimeoutMs ?? 5000;
  const idleTimeoutMs = options.idleTimeoutMs ?? 10000;
  return new Promise<void>((resolve, reject) => {
    const socket = new Socket();
    let settled = false;
    let printerClosed = false;
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(connectTimer);
      socket.destroy();
      if (error) reject(error);
      else resolve();
    };
    const connectTimer = setTimeout(
      () => settle(new Error(`connection to ${host}:${port} timed out after ${connectTimeoutMs} ms`)),
      connectTimeoutMs,
    );
    const notTaken = (how: string) => new Error(`the printer at ${host}:${port} ${how} the connection before it took the ticket`);
    socket.on('error', (error) => settle(isReset(error) ? new Error(`${notTaken('reset').message} (${error.message})`) : error));
    socket.setTimeout(idleTimeoutMs, () => settle(new Error(`connection to ${host}:${port} stalled`)));
    socket.connect({ host, port }, () => {
      clearTimeout(connectTimer);
      socket.end(bytes);
    });
    socket.on('data', () => undefined); // a printer's status bytes are not read, but its close must be seen
    socket.on('end', () => {
      printerClosed = true;
    });
    socket.on('close', (hadError) => {
      if (hadError) return; // the error has settled it
      settle(printerClosed && socket.writableFinished ? undefined : notTaken('closed'));
    });
  });
}
