/**
 * The order recall's "Receipt" action: the order ticket on the store's receipt
 * printer. Every failure is logged; the caller learns only whether the printer
 * took the ticket, so the cashier can be told when it did not.
 */
import { platform } from '../../platform';
import { debugLog } from '../../plyx/debug_log';
import { readOrderDocument } from './order_document';
import { buildTicket, parseStoreLines } from './ticket_layout';

/** The raw ESC/POS port of network receipt printers. */
const PRINTER_PORT = 9100;

/** Sends the bytes over one connection, closed after them; true when the printer took them. */
async function sendToPrinter(printerAddress: string, bytes: Uint8Array): Promise<boolean> {
  try {
    await platform().printer.send(printerAddress, PRINTER_PORT, bytes);
    return true;
  } catch (error) {
    debugLog(`Error al conectar con la impresora: ${String(error)}`);
    return false;
  }
}

/** printed; not built (a bad order or bad store lines: nothing was sent); or not taken by the printer. */
export type TicketOutcome = 'printed' | 'not-built' | 'not-taken';

/** Builds the whole ticket first, so a bad order sends nothing, then sends it. Never fails. */
export async function printTestPage(
  printerAddress: string,
  orderJsonText: string,
  orderNumber: number,
  storeLines: string,
): Promise<TicketOutcome> {
  let bytes: Uint8Array;
  try {
    const store = parseStoreLines(storeLines);
    const order = readOrderDocument(orderJsonText);
    bytes = buildTicket(order, orderNumber, store, new Date());
  } catch (error) {
    debugLog(`Error al imprimir: ${String(error)}`);
    return 'not-built';
  }
  const sent = await sendToPrinter(printerAddress, bytes);
  debugLog(sent ? 'Impresión realizada con éxito.' : 'Error al enviar datos a la impresora.');
  return sent ? 'printed' : 'not-taken';
}
