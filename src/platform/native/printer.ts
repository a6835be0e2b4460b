/** The tablet reaches the printer directly: one TCP socket per ticket, closed after it. */
import type { PrinterTransport } from '../types';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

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
