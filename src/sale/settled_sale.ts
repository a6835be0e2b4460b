// The last sale settled at the back office by hand. The terminal forgot the
// sale; this short record keeps the same cart or order from being charged
// again without a question, until that cart changes or a new session starts.
import * as z from 'zod/mini';
import { platform } from '../platform';
import { debugLog } from '../plyx/debug_log';
import { purposeOf, samePurpose, type SaleEntry, type SalePurpose } from './sale_journal';

const SETTLED_SALE_KEY = 'settled_sale';

const settledSchema = z.object({
  refId: z.int(),
  amount: z.number(),
  time: z.string(),
  cartToken: z.string(),
  orderId: z.int(),
});
export type SettledSale = z.infer<typeof settledSchema>;

export async function rememberSettledSale(entry: SaleEntry): Promise<void> {
  const { refId, amount, time, cartToken, orderId } = entry;
  try {
    await platform().sharedStore.write(SETTLED_SALE_KEY, JSON.stringify({ refId, amount, time, cartToken, orderId }));
  } catch (e) {
    debugLog(`Settled sale: not remembered (${String(e)})`);
  }
}

async function storedSettledSale(): Promise<SettledSale | undefined> {
  try {
    const text = await platform().sharedStore.read(SETTLED_SALE_KEY);
    if (!text) return undefined;
    const parsed = settledSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/** The sale settled at the back office for one of these cart sessions or orders, if that is the one remembered. */
export async function settledSaleFor(...purposes: SalePurpose[]): Promise<SettledSale | undefined> {
  const settled = await storedSettledSale();
  if (!settled) return undefined;
  const its = purposeOf({ ...settled, cartSnapshot: undefined });
  return purposes.some((purpose) => samePurpose(its, purpose)) ? settled : undefined;
}

/** Forgets the record: a new session, or (with `cartToken`) a change to that cart. */
export async function forgetSettledSale(cartToken?: string): Promise<void> {
  if (cartToken !== undefined) {
    const settled = await storedSettledSale();
    if (!settled || settled.orderId !== 0 || settled.cartToken !== cartToken) return;
  }
  await platform()
    .sharedStore.write(SETTLED_SALE_KEY, '')
    .catch(() => undefined);
}
