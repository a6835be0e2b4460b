/** The order recall's "Order" action: the order document in the platform's print dialog. */
import { platform } from '../../platform';
import { debugLog } from '../../plyx/debug_log';
import { renderOrderPdf } from './order_pdf_render';

export { buildOrderPdf } from './order_pdf_render';

/** Builds the order document and opens the print dialog with it; failures only reach the log. */
export async function orderPDF(orderJsonText: string): Promise<void> {
  try {
    const { pdf, title } = await renderOrderPdf(orderJsonText);
    await platform().printService.printPdf(pdf, title);
  } catch (error) {
    debugLog(`Error al generar el PDF: ${String(error)}`);
  }
}
