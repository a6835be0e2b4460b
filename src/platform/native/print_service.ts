/**
 * The Android shell has no print or share plugin installed, and its web view
 * ignores print(), so printing a PDF on the tablet fails with a clear error
 * (the caller logs it) until such a plugin is added here.
 */
import type { PrintService } from '../types';

export const nativePrintService: PrintService = {
  async printPdf() {
    throw new Error('no print or share plugin is installed in the Android shell');
  },
};
