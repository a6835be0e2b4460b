import type { PrinterTransport } from '../types';

export const webPrinterTransport: PrinterTransport = {
  async send() {
    throw new Error('printer transport not available');
  },
};
