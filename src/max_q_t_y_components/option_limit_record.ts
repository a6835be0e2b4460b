import { CallOptionsMaxQtyCall, CreateOptionsQtyCall } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { limitReplyFields } from './option_session_fields';

/** The three ids of a value's maximum-quantity record. */
export interface OptionLimitIds {
  prodid: number;
  optid: number;
  optionnume: number;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isAbsent = (v: unknown): boolean => v === undefined || v === null;

/**
 * Plain value equality as the back office's records are compared: absent equals
 * absent, scalars by value, and a list (several records or rows) equals nothing.
 */
function plainEquals(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (typeof a === 'object' || typeof b === 'object') return false;
  return a === b;
}

/**
 * Whether the value is at its maximum. A positive maximum also stops a quantity
 * that already passed it (the maximum was lowered later); everything else is
 * plain equality, so neither record nor row counts as at maximum and a maximum
 * of 0 never limits.
 */
export function isAtMaximum(max: unknown, qty: unknown): boolean {
  if (isInt(max) && max > 0 && isInt(qty)) return qty >= max;
  return plainEquals(max, qty);
}

export function readOptionLimit(ids: OptionLimitIds): Promise<ApiCallResponse> {
  return CallOptionsMaxQtyCall.call(ids);
}

/** True when the reply is an answer that lists no record (a failed read tells nothing). */
function showsNoRecord(reply: ApiCallResponse): boolean {
  return reply.succeeded && reply.jsonBody !== undefined && !limitReplyFields.hasRecord(reply.jsonBody);
}

/**
 * Reads the value's record and creates it (min 0, max 0, stock true) when the
 * back office answered that there is none. After a failed read nothing is
 * created, since the record may well exist. Gives the read's reply.
 */
export async function ensureOptionLimitRecord(ids: OptionLimitIds): Promise<ApiCallResponse> {
  const reply = await readOptionLimit(ids);
  if (showsNoRecord(reply)) await CreateOptionsQtyCall.call(ids);
  return reply;
}
