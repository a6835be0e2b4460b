import type { PrintService } from '../types';

export const nativePrintService: PrintService = {
  async printPdf() {
    throw new Error('print service not available');
  },
};
