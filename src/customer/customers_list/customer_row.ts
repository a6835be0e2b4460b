import { getJsonField } from '../../plyx/json_path';
import { fieldText, textForm } from '../../plyx/reply_reading';
import { parseIntStrict } from '../../plyx/strict_parse';

/** A member of a customer row in its text form; "null" when the row lacks it. */
const member = (row: unknown, name: string): string => fieldText(row, `$.${name}`);

const orWhenEmpty = (row: unknown, name: string, fallback: string): string => {
  const v = getJsonField(row, `$.${name}`);
  return v === undefined || v === null || v === '' ? fallback : textForm(v);
};

export interface CustomerRowView {
  nameLine: string;
  street: string;
  placeLine: string;
  email: string;
  telephone: string;
  addressId: string;
}

export function customerRowView(row: unknown): CustomerRowView {
  return {
    nameLine: `${member(row, 'firstname')} ${member(row, 'lastname')}`,
    street: member(row, 'address_1'),
    placeLine: `${member(row, 'city')} ${member(row, 'zone_code')} ${member(row, 'postcode')}`,
    email: orWhenEmpty(row, 'email', 'email Address'),
    telephone: member(row, 'telephone'),
    addressId: member(row, 'address_id'),
  };
}

/** The ten current-customer texts "Select" stores. */
export interface ChosenCustomer {
  ncustomerfirstname: string;
  ncustomerlastname: string;
  ncustomerAddress: string;
  ncustomercity: string;
  ncustomerpostcode: string;
  ncustomerphone: string;
  ncustomeremail: string;
  ncustomerid: string;
  ncustomerzonecode: string;
  ncustomerpass: string;
}

const wholeNumber = (text: string): boolean => parseIntStrict(text.trim()) !== undefined;

/**
 * The row as the current customer, or none when its zone, country or address id
 * is not a whole number (a missing or empty country counts as 0): such a row is
 * refused whole, so the current customer never mixes two rows.
 */
export function chosenCustomer(row: unknown): ChosenCustomer | undefined {
  const country = orWhenEmpty(row, 'country_id', '0');
  if (!wholeNumber(member(row, 'zone_id')) || !wholeNumber(country) || !wholeNumber(member(row, 'address_id'))) return undefined;
  return {
    ncustomerfirstname: member(row, 'firstname'),
    ncustomerlastname: member(row, 'lastname'),
    ncustomerAddress: member(row, 'address_1'),
    ncustomercity: member(row, 'city'),
    ncustomerpostcode: member(row, 'postcode'),
    ncustomerphone: member(row, 'telephone'),
    ncustomeremail: member(row, 'email'),
    ncustomerid: member(row, 'customer_id'),
    ncustomerzonecode: orWhenEmpty(row, 'zone_code', 'state'),
    ncustomerpass: member(row, 'passbralo'),
  };
}
