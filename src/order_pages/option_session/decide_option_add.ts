import { isAtMaximum } from '../../max_q_t_y_components/option_limit_record';
import { limitReplyFields, rowsReplyFields } from '../../max_q_t_y_components/option_session_fields';

/** The part of a reply the decision reads. */
export interface ReplyLike {
  readonly jsonBody: unknown;
  readonly statusCode: number;
}

export type OptionAddDecision =
  /** The group is single-choice and already has a row in this session. */
  | { kind: 'selectRefused' }
  /** The value has reached its maximum; `max` is what the message shows. */
  | { kind: 'atMaximum'; max: number }
  | { kind: 'createRow' }
  | { kind: 'raiseRow'; optionqty: number }
  /** Nothing to write: the row read failed, or its quantity is not one integer. */
  | { kind: 'stop' };

export interface OptionAddInput {
  /** "$.results[0].optiontype" of the group-rows reply, as text. */
  optionType: string;
  maxReply: ReplyLike | undefined;
  valueRowReply: ReplyLike | undefined;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The decision of a value's "Add" once its three reads are in. */
export function decideOptionAdd({ optionType, maxReply, valueRowReply }: OptionAddInput): OptionAddDecision {
  if (optionType === 'select') return { kind: 'selectRefused' };

  const max = limitReplyFields.maxAsItCame(maxReply?.jsonBody);
  const qty = rowsReplyFields.qtyAsItCame(valueRowReply?.jsonBody);
  if (isAtMaximum(max, qty)) return { kind: 'atMaximum', max: isInt(max) ? max : 0 };

  // Writing after a failed row read would add a second row for the value.
  const rowRead = valueRowReply;
  if (!rowRead || rowRead.jsonBody === undefined || rowRead.statusCode < 200 || rowRead.statusCode > 299) {
    return { kind: 'stop' };
  }
  if (!rowsReplyFields.hasRow(rowRead.jsonBody)) return { kind: 'createRow' };
  return isInt(qty) ? { kind: 'raiseRow', optionqty: qty + 1 } : { kind: 'stop' };
}
