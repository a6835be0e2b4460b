import type { PrinterTransport } from '../types';

export const nativePrinterTransport: PrinterTransport = {
  async send() {
    throw new Error('printer transport not available');
  },
};
