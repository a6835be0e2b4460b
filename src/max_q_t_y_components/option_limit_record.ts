import { CallOptionsMaxQtyCall, CreateOptionsQtyCall } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { getJsonField } from '../plyx/json_path';

/** The three ids of a value's maximum-quantity record. */
export interface OptionLimitIds {
  prodid: number;
  optid: number;
  optionnume: number;
}

export function readOptionLimit(ids: OptionLimitIds): Promise<ApiCallResponse> {
  return CallOptionsMaxQtyCall.call(ids);
}

/** True when the reply is an answer that lists no record (a failed read tells nothing). */
export function showsNoRecord(reply: ApiCallResponse): boolean {
  return reply.succeeded && reply.jsonBody !== undefined && getJsonField(reply.jsonBody, '$.data[:].prodid') === undefined;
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
