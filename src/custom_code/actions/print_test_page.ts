/**
 * The order recall's "Receipt" action: the order ticket on the store's receipt
 * printer. Its outcome goes only to the log; the caller is never told.
 */
import { platform } from '../../platform';
import { debugLog } from '../../plyx/debug_log';
import { readOrderDocument } from './order_document';
import { buildTicket, parseStoreLines } from './ticket_layout';

/** The raw ESC/POS port of network receipt printers. */
export const PRINTER_PORT = 9100;

/** Sends the bytes over one connection, closed after them; true when they were written. */
export async function sendToPrinter(printerAddress: string, bytes: Uint8Array): Promise<boolean> {
  try {
    await platform().printer.send(printerAddress, PRINTER_PORT, bytes);
    return true;
  } catch (error) {
    debugLog(`Error al conectar con la impresora: ${String(error)}`);
    return false;
  }
}

/** Builds the whole ticket first, so a bad order sends nothing, then sends it. */
export async function printTestPage(
  printerAddress: string,
  orderJsonText: string,
  orderNumber: number,
  storeLines: string,
): Promise<void> {
  let bytes: Uint8Array;
  try {
    const store = parseStoreLines(storeLines);
    const order = readOrderDocument(orderJsonText);
    bytes = buildTicket(order, orderNumber, store, new Date());
  } catch (error) {
    debugLog(`Error al imprimir: ${String(error)}`);
    return;
  }
  const sent = await sendToPrinter(printerAddress, bytes);
  debugLog(sent ? 'Impresión realizada con éxito.' : 'Error al enviar datos a la impresora.');
}
