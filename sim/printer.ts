import { createServer, type Server, type Socket } from 'node:net';

export type PrinterMode = 'accept' | 'refuse' | 'stall' | 'close-early';

/** One connection the printer took, with the bytes it received. */
export interface PrinterConnection {
  id: number;
  opened: string;
  closed?: string;
  bytesBase64: string;
  length: number;
}

/**
 * The receipt printer: a TCP listener that keeps every connection's bytes. Modes: accept
 * (read until the peer closes), refuse (the port stops listening, so connecting is refused),
 * stall (accept and never read, so the sender's writes back up), close-early (close the
 * connection after the first chunk).
 */
export class SimPrinter {
  readonly connections: PrinterConnection[] = [];
  mode: PrinterMode = 'accept';
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();

  constructor(
    readonly host: string,
    public port: number,
  ) {}

  async start(): Promise<void> {
    const server = createServer((socket) => this.accept(socket));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, this.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const addr = server.address();
    if (addr && typeof addr === 'object') this.port = addr.port;
    this.server = server;
  }

  async setMode(mode: PrinterMode): Promise<void> {
    this.mode = mode;
    if (mode === 'refuse') await this.close();
    else if (!this.server) await this.start();
  }

  clear(): void {
    this.connections.length = 0;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    for (const s of this.sockets) s.destroy();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private accept(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => undefined);
    const conn: PrinterConnection = { id: this.connections.length + 1, opened: new Date().toISOString(), bytesBase64: '', length: 0 };
    this.connections.push(conn);
    if (this.mode === 'stall') {
      socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    const closeEarly = this.mode === 'close-early';
    socket.on('data', (c: Buffer) => {
      chunks.push(c);
      const all = Buffer.concat(chunks);
      conn.bytesBase64 = all.toString('base64');
      conn.length = all.length;
      if (closeEarly) socket.destroy();
    });
    socket.on('close', () => {
      conn.closed = new Date().toISOString();
    });
    socket.on('end', () => socket.end());
  }
}
