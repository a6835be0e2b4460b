import type { PrintService } from '../types';

export const webPrintService: PrintService = {
  async printPdf() {
    throw new Error('print service not available');
  },
};
