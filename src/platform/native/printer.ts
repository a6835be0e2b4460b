/** The tablet reaches the printer directly: one TCP socket per ticket, closed after it. */
import type { PrinterTransport } from '../types';
import { toBase64 } from './base64';

export const nativePrinterTransport: PrinterTransport = {
  async send(host, port, bytes) {
    const { TcpSocket, DataEncoding } = await import('capacitor-tcp-socket');
    const { client } = await TcpSocket.connect({ ipAddress: host, port });
    try {
      await TcpSocket.send({ client, data: toBase64(bytes), encoding: DataEncoding.BASE64 });
    } finally {
      await TcpSocket.disconnect({ client });
    }
  },
};
