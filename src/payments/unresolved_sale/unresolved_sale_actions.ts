import { format } from 'date-fns';
import { debugLog } from '../../plyx/debug_log';
import { okAlert } from '../../plyx/dialogs';
import type { Attachment, SaleEnd } from '../../sale/card_sale';
import { watchRunning } from '../../sale/running_sales';
import type { SaleEntry } from '../../sale/sale_journal';
import { exchangeEnded, findUnresolvedSale, type FoundSale } from '../../sale/sale_journal_store';
import {
  declareApproved,
  declareNotApproved,
  declareRecorded,
  declareSettledAtBackOffice,
  saveApprovedSale,
  settlementOf,
  type Settlement,
  type Stale,
  type VerdictResult,
} from '../../sale/settle';
import type { UnresolvedSaleModel } from './unresolved_sale_model';
import { notSavedText, saleSummary, SETTLED_ELSEWHERE } from './unresolved_sale_texts';
import { askApprovalCode, confirmVerdict } from './verdict_dialogs';

/** The dialog as its actions see it: its model, its redraw, its own close, and a hold that keeps it open. */
export interface UnresolvedSaleView {
  model: UnresolvedSaleModel;
  redraw: (change?: () => void) => void;
  close: (settlement: Settlement) => void;
  holdOpen: () => () => void;
}

/** The alert after an approved charge that is not on its order. */
export function notSavedAlert(entry: SaleEntry, attachment: Attachment): Promise<void> {
  const { title, message } = notSavedText(entry, attachment);
  return okAlert(title, message);
}

/** Runs one of the dialog's actions unless another one runs; the dialog stays open meanwhile. */
async function oneAtATime(view: UnresolvedSaleView, action: () => Promise<void>): Promise<void> {
  if (view.model.busy) return;
  view.model.busy = true;
  const release = view.holdOpen();
  try {
    await action();
  } finally {
    release();
    view.model.busy = false;
  }
}

/** Logs an operator's verdict with what identifies the sale on the card terminal's list of the day. */
function logVerdict(entry: SaleEntry, verdict: string): void {
  debugLog(`Card sale settled by the operator: ${verdict}; ${saleSummary(entry)}; at ${format(new Date(), 'yyyy-MM-dd HH:mm:ss')}`);
}

/**
 * What is stored now, shown in place of what the dialog showed. When the sale
 * shown is gone (another window settled it) or an action found it changed, that is said.
 */
function showStored(view: UnresolvedSaleView, found: FoundSale | undefined, { told }: { told: boolean }): void {
  const shown = view.model.found;
  const gone = shown.running !== 'here' && (!found || found.entry.refId !== shown.entry.refId);
  if (!found && !gone) {
    view.close({ kind: 'open' });
    return;
  }
  view.redraw(() => {
    if (found) view.model.found = found;
    view.model.nothingLeft = !found;
    if (gone || told) view.model.notice = SETTLED_ELSEWHERE;
  });
  if (found) watchRunningSale(view);
}

/** A verdict or save found the stored sale changed: the dialog shows what is stored now. */
function stale(view: UnresolvedSaleView, result: Stale): void {
  showStored(view, result.found, { told: true });
}

/** Shows the sale as the journal now holds it. */
export async function refresh(view: UnresolvedSaleView): Promise<void> {
  if (view.model.busy) return;
  const found = await findUnresolvedSale();
  if (view.model.disposed || view.model.busy) return;
  showStored(view, found, { told: false });
}

/** Work on the sale that ended while the dialog showed it: a saved sale closes it, a decline is said. */
async function runningEnded(view: UnresolvedSaleView, end: SaleEnd): Promise<void> {
  const settlement = settlementOf(end);
  if (settlement.kind !== 'open') {
    view.close(settlement);
    return;
  }
  await refresh(view);
}

/** While work on the sale is open (here or in another window), waits for its end, then shows what it left. */
export function watchRunningSale(view: UnresolvedSaleView): void {
  const { found } = view.model;
  view.model.stopWatching?.();
  view.model.stopWatching = undefined;
  if (found.running === 'here') {
    const watch = watchRunning<SaleEnd>(found.entry.refId);
    if (!watch) {
      void refresh(view);
      return;
    }
    view.model.stopWatching = watch.stopWatching;
    void watch.end.then((end) => {
      if (view.model.disposed) return;
      watch.stopWatching();
      void runningEnded(view, end);
    });
  } else if (found.running === 'elsewhere') {
    void exchangeEnded().then(() => {
      if (!view.model.disposed) void refresh(view);
    });
  }
}

/** Puts the approved sale on its order (asking the back office first): "Save Order", and "Record It" once confirmed. */
async function save(view: UnresolvedSaleView): Promise<void> {
  const result = await saveApprovedSale(view.model.entry);
  if (result.kind === 'stale') return stale(view, result);
  const { entry, attachment } = result;
  if (attachment.kind === 'saved') {
    view.close({ kind: 'saved', entry, orderId: attachment.orderId });
    return;
  }
  view.redraw(() => {
    view.model.found = { entry };
  });
  await notSavedAlert(entry, attachment);
}

/** "Save Order": puts the approved sale on its order without charging again. */
export async function onSaveOrderPressed(view: UnresolvedSaleView): Promise<void> {
  await oneAtATime(view, () => save(view));
}

/** "Record It": only once the operator has taken the risk of a second payment, records the payment. */
export async function onRecordItPressed(view: UnresolvedSaleView): Promise<void> {
  await oneAtATime(view, async () => {
    const entry = view.model.entry;
    const sure = await confirmVerdict(
      'Record the Payment Again?',
      `${saleSummary(entry)}.\nThe back office may hold this payment already: recording it again can pay the order twice. Record it only when the order's payments at the back office do not show it.`,
      'Record It',
    );
    if (!sure) return;
    logVerdict(entry, 'record the payment again');
    await save(view);
  });
}

/** A verdict that clears the sale: asked once more, then acted on if the stored sale is still the one shown, and logged. */
interface ClearingVerdict {
  title: string;
  /** Before the sale's summary. */
  lead?: string;
  /** What the operator must have seen, after the sale's summary. */
  condition: string;
  confirmText: string;
  declare: (entry: SaleEntry) => Promise<VerdictResult>;
  logged: string;
}

async function clearingVerdict(view: UnresolvedSaleView, verdict: ClearingVerdict): Promise<void> {
  await oneAtATime(view, async () => {
    const entry = view.model.entry;
    if (!(await confirmVerdict(verdict.title, `${verdict.lead ?? ''}${saleSummary(entry)}.\n${verdict.condition}`, verdict.confirmText)))
      return;
    const result = await verdict.declare(entry);
    if (result.kind === 'stale') return stale(view, result);
    logVerdict(entry, verdict.logged);
    view.close({ kind: 'cleared' });
  });
}

/** "It Is Recorded": once confirmed, the terminal forgets the sale. */
export function onItIsRecordedPressed(view: UnresolvedSaleView): Promise<void> {
  return clearingVerdict(view, {
    title: 'Recorded at the Back Office?',
    condition: "Only if the order's payments at the back office show this payment: the terminal then forgets the sale.",
    confirmText: 'It Is Recorded',
    declare: declareRecorded,
    logged: 'the payment is recorded at the back office',
  });
}

/** "It Was Approved": with the card terminal's approval code, the sale waits to be saved. */
export async function onItWasApprovedPressed(view: UnresolvedSaleView): Promise<void> {
  await oneAtATime(view, async () => {
    const entry = view.model.entry;
    const code = await askApprovalCode(
      `Only if the card terminal shows this sale as approved: ${saleSummary(entry)}.\nType the approval code the card terminal shows for it.`,
      'It Was Approved',
    );
    if (code === undefined) return;
    const result = await declareApproved(entry, code);
    if (result.kind === 'stale') return stale(view, result);
    logVerdict(entry, `approved, approval code ${code}`);
    const next = result.entry;
    if (!next) {
      await okAlert(
        'Record It at the Back Office',
        `The terminal cannot tell which order this card sale belongs to. Record it at the back office: ${saleSummary(entry)}, approval code ${code}.`,
      );
      view.close({ kind: 'cleared' });
      return;
    }
    view.redraw(() => {
      view.model.found = { entry: next };
    });
  });
}

/** "It Was Not Approved": once confirmed, the sale is cleared and a new charge may start. */
export function onItWasNotApprovedPressed(view: UnresolvedSaleView): Promise<void> {
  return clearingVerdict(view, {
    title: 'Not Approved at the Card Terminal?',
    condition: 'Only if the card terminal shows this sale as declined or cancelled: a new charge becomes possible.',
    confirmText: 'It Was Not Approved',
    declare: declareNotApproved,
    logged: 'not approved',
  });
}

/** "Settled at the Back Office": once confirmed and written down, the terminal forgets the sale. */
export function onSettledAtBackOfficePressed(view: UnresolvedSaleView): Promise<void> {
  return clearingVerdict(view, {
    title: 'Settled at the Back Office?',
    lead: 'Write this down for the back office: ',
    condition: 'The terminal then forgets this sale; it does not charge, save or record anything.',
    confirmText: 'Settled at the Back Office',
    declare: declareSettledAtBackOffice,
    logged: 'settled at the back office',
  });
}
