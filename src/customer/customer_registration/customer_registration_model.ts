/*
 * Keeps the text controller and focus node of each input on the customer form. The field list
 * drives the rest: the key type is derived from it, initState creates one pair per entry and
 * dispose releases them. The save and submit actions read the typed values through text().
 */
import { PlyxModel } from '../../plyx/model';
import { FocusNode, TextController } from '../../plyx/text_controller';

/** The ten fields of the form, in their order. */
export const REGISTRATION_FIELDS = [
  { key: 'customerName', label: 'Customer Name' },
  { key: 'lastName', label: 'Last Name' },
  { key: 'bussinesName', label: 'Bussines Name' },
  { key: 'address', label: 'Address' },
  { key: 'city', label: 'City' },
  { key: 'state', label: 'State' },
  { key: 'zipCode', label: 'zip Code' },
  { key: 'mobileNumber', label: 'Mobile Number' },
  { key: 'alternatePhone', label: 'Alternate Phone Numbre' },
  { key: 'email', label: 'Email' },
] as const;

/**
 * Derived from the list, so a misspelt key does not compile.
 */
export type RegistrationField = (typeof REGISTRATION_FIELDS)[number]['key'];

interface FieldParts {
  controller: TextController;
  focusNode: FocusNode;
}

export class CustomerRegistrationModel extends PlyxModel {
  readonly fields = new Map<RegistrationField, FieldParts>();
  /** "SMS" and "EMAIL": read by nothing. */
  checkboxValue1: boolean | undefined;
  checkboxValue2: boolean | undefined;

  override initState(): void {
    for (const { key } of REGISTRATION_FIELDS) {
      // Existing pairs are kept, so a repeated call loses no typed text.
      if (!this.fields.has(key)) this.fields.set(key, { controller: new TextController(), focusNode: new FocusNode() });
    }
  }

  /** A field's text exactly as typed (not trimmed). */
  text(key: RegistrationField): string {
    // Gives an empty text before initState has run.
    return this.fields.get(key)?.controller.text ?? '';
  }

  override dispose(): void {
    for (const { key } of REGISTRATION_FIELDS) {
      const parts = this.fields.get(key);
      parts?.focusNode.dispose();
      parts?.controller.dispose();
    }
  }
}
