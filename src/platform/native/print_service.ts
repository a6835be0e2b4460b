/** The tablet's system print dialog, handed the finished PDF. */
import type { PrintService } from '../types';
import { toBase64 } from './base64';

export const nativePrintService: PrintService = {
  async printPdf(pdf, title) {
    const { Printer } = await import('@capgo/capacitor-printer');
    await Printer.printBase64({ name: title, data: toBase64(pdf), mimeType: 'application/pdf' });
  },
};
