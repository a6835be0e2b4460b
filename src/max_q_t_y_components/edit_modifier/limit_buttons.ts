import { OptionsUpdateMaxQtyCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { limitReplyFields } from '../option_session_fields';
import type { OptionLimitIds } from '../option_limit_record';

export type LimitButton = 'minMinus' | 'minPlus' | 'maxMinus' | 'maxPlus';

/** The record's minimum and maximum as shown; a missing value is 0. */
export function shownLimits(reply: ApiCallResponse): { min: number; max: number } {
  return { min: limitReplyFields.min(reply.jsonBody) ?? 0, max: limitReplyFields.max(reply.jsonBody) ?? 0 };
}

/** The pair a button sends, from the pair on display. No bound applies. */
function limitsAfter(button: LimitButton, { min, max }: { min: number; max: number }): { min: number; max: number } {
  switch (button) {
    case 'minMinus':
      return { min: min - 1, max };
    case 'minPlus':
      return { min: min + 1, max };
    case 'maxMinus':
      return { min, max: max - 1 };
    case 'maxPlus':
      return { min, max: max + 1 };
  }
}

export interface LimitPressHooks {
  store(pair: { min: number; max: number }): void;
  redraw(): void;
}

/** A quantity button: compute from the shown reply, redraw, write the pair, redraw again. */
export async function pressLimitButton(
  ids: OptionLimitIds,
  button: LimitButton,
  shown: ApiCallResponse,
  hooks: LimitPressHooks,
): Promise<void> {
  const pair = limitsAfter(button, shownLimits(shown));
  hooks.store(pair);
  hooks.redraw();
  await OptionsUpdateMaxQtyCall.call({ ...ids, ...pair });
  hooks.redraw();
}
