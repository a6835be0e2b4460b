/**
 * Prints a PDF through the browser's own dialog: the document goes into a hidden
 * frame whose print() opens the dialog. The frame stays until the next document,
 * because removing it while the dialog is open would cancel the print.
 */
import type { PrintService } from '../types';

const LOAD_TIMEOUT_MS = 15000;

let previous: { frame: HTMLIFrameElement; url: string } | undefined;

function removePrevious(): void {
  if (!previous) return;
  previous.frame.remove();
  URL.revokeObjectURL(previous.url);
  previous = undefined;
}

export const webPrintService: PrintService = {
  printPdf(pdf, title) {
    removePrevious();
    const url = URL.createObjectURL(new Blob([Uint8Array.from(pdf)], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.setAttribute('aria-hidden', 'true');
    // Off screen rather than display:none: a frame that is not rendered does not print.
    Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
    previous = { frame, url };
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the PDF did not load for printing')), LOAD_TIMEOUT_MS);
      frame.addEventListener('load', () => {
        clearTimeout(timer);
        try {
          const win = frame.contentWindow;
          if (!win) throw new Error('the print frame has no window');
          win.focus();
          win.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      frame.src = url;
      document.body.appendChild(frame);
    });
  },
};
