/** An in-memory printer transport for tests: records every ticket, can be told to fail. */
import type { PrinterTransport } from '../types';

interface SentTicket {
  host: string;
  port: number;
  bytes: Uint8Array;
}

export interface MemoryPrinter extends PrinterTransport {
  readonly sent: SentTicket[];
  /** The next sends reject with this error until `failWith(undefined)`. */
  failWith(error: Error | undefined): void;
}

export function createMemoryPrinter(): MemoryPrinter {
  const sent: SentTicket[] = [];
  let failure: Error | undefined;
  return {
    sent,
    failWith(error) {
      failure = error;
    },
    async send(host, port, bytes) {
      if (failure) throw failure;
      sent.push({ host, port, bytes: Uint8Array.from(bytes) });
    },
  };
}
