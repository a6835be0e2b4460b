// The fields the option session reads from its replies, each path named once: the
// catalogue's product, groups and values, the session's rows and a value's limit record.
// It sits on the lowest screen floor so the option dialogs read the same paths as the
// screens that open them.
import { getJsonField } from '../plyx/json_path';
import { fieldText, intAt, listAt, numberAt, textOr } from '../plyx/reply_reading';

/**
 * A value's price text when the catalogue gives none: what its tile shows, so the
 * dialogs opened from the tile repeat the tile's price.
 */
const NO_PRICE_TEXT = '0.00';

const isAbsent = (v: unknown): boolean => v === undefined || v === null;

/** The product reply (`ACproductsByIDCall`); a failed read gives "null" texts and no id. */
export const productFields = {
  id: (body: unknown): number | undefined => intAt(body, '$.data.product_id'),
  name: (body: unknown): string => fieldText(body, '$.data.name'),
  image: (body: unknown): string => fieldText(body, '$.data.image'),
  priceText: (body: unknown): string => fieldText(body, '$.data.price_formated'),
};

/** One option group of the product-options reply. */
export const groupFields = {
  id: (group: unknown): number | undefined => intAt(group, '$.product_option_id'),
  name: (group: unknown): string => fieldText(group, '$.name'),
  /** Only "select" (single choice) means anything to the session. */
  type: (group: unknown): string => fieldText(group, '$.type'),
  values: (group: unknown): unknown[] => listAt(group, '$.option_value') ?? [],
};

/** One option value of a group. */
export const valueFields = {
  id: (value: unknown): number | undefined => intAt(value, '$.product_option_value_id'),
  name: (value: unknown): string => fieldText(value, '$.name'),
  image: (value: unknown): string => fieldText(value, '$.image'),
  /** The unit price as the back office formats it, for showing. */
  priceText: (value: unknown): string => textOr(value, '$.price_excluding_tax_formated', NO_PRICE_TEXT),
  /** The unit price a new session row is written with. */
  unitPriceText: (value: unknown): string => textOr(value, '$.price_excluding_tax', NO_PRICE_TEXT),
};

/** One row of the session, an element of a row read's "$.results". */
export const rowFields = {
  valueId: (row: unknown): number | undefined => intAt(row, '$.optid'),
  groupId: (row: unknown): number | undefined => intAt(row, '$.optionnume'),
  name: (row: unknown): string => fieldText(row, '$.optionname'),
  image: (row: unknown): string => fieldText(row, '$.optionimage'),
  qty: (row: unknown): number | undefined => intAt(row, '$.optionqty'),
  unitPrice: (row: unknown): number | undefined => numberAt(row, '$.optionprice'),
};

/**
 * A row read's reply (`CallOptionsQtyCall` for one value, `CallOptionsQtyTypeCall` for
 * one group). The reads across "$.results[:]" give one value for one row and a list for
 * several, which is no quantity and no name.
 */
export const rowsReplyFields = {
  /** The group's type as its first row carries it; "null" without rows. */
  firstRowType: (body: unknown): string => fieldText(body, '$.results[0].optiontype'),
  hasRow: (body: unknown): boolean => !isAbsent(getJsonField(body, '$.results[:].sectionid')),
  /** The quantity as it came, for the plain comparison with the maximum. */
  qtyAsItCame: (body: unknown): unknown => getJsonField(body, '$.results[:].optionqty'),
  qty: (body: unknown): number | undefined => intAt(body, '$.results[:].optionqty'),
  nameOr: (body: unknown, fallback: string): string => textOr(body, '$.results[:].optionname', fallback),
  unitPrice: (body: unknown): number | undefined => numberAt(body, '$.results[:].optionprice'),
};

/** A value's limit-record reply (`CallOptionsMaxQtyCall`): its records are "$.data". */
export const limitReplyFields = {
  hasRecord: (body: unknown): boolean => getJsonField(body, '$.data[:].prodid') !== undefined,
  /** The maximum as it came, for the plain comparison with the quantity. */
  maxAsItCame: (body: unknown): unknown => getJsonField(body, '$.data[:].max'),
  max: (body: unknown): number | undefined => intAt(body, '$.data[:].max'),
  min: (body: unknown): number | undefined => intAt(body, '$.data[:].min'),
};

/** The cart's add reply (`AddItemToCardCall`). */
export const addReplyFields = {
  succeeded: (body: unknown): boolean => getJsonField(body, '$.success') === 1,
  error: (body: unknown): unknown => getJsonField(body, '$.error'),
};
