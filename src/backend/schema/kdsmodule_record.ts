import type { CollectionReference, DocumentReference, QueryDocumentSnapshot } from 'firebase/firestore/lite';
import { hashText } from '../../plyx/value_types';
import { firestoreDb } from '../firebase/init_firebase';
import { firestoreLite } from '../firebase/firestore_lite';
import { isDocMap, mapFromFirestore, mapToFirestore, type DocData } from './util/firestore_util';

/** The fields a kitchen-display document may hold, all optional. */
export interface KdsmoduleFields {
  account?: string;
  active?: boolean;
  custcitystatezip?: string;
  customeraddress?: string;
  customername?: string;
  ksdnumber?: string;
  license?: string;
  refresh?: boolean;
}

/** Each field with the type its stored value must have, in the document's order. */
const FIELD_TYPES: readonly (readonly [keyof KdsmoduleFields, 'string' | 'boolean'])[] = [
  ['account', 'string'],
  ['active', 'boolean'],
  ['custcitystatezip', 'string'],
  ['customeraddress', 'string'],
  ['customername', 'string'],
  ['ksdnumber', 'string'],
  ['license', 'string'],
  ['refresh', 'boolean'],
];

/** One document of the collection "kdsmodule": its data and its reference. */
export class KdsmoduleRecord {
  static readonly collectionName = 'kdsmodule';

  /** The collection in the default app's document store. */
  static get collection(): CollectionReference {
    return firestoreLite().collection(firestoreDb(), KdsmoduleRecord.collectionName);
  }

  /** Builds a record from a query result; a present field of the wrong type fails. */
  static fromSnapshot(snapshot: QueryDocumentSnapshot): KdsmoduleRecord {
    return new KdsmoduleRecord(mapFromFirestore(snapshot.data()), snapshot.ref);
  }

  private constructor(
    readonly snapshotData: DocData,
    readonly reference: DocumentReference,
  ) {
    for (const [key, type] of FIELD_TYPES) {
      const value = snapshotData[key];
      if (value != null && typeof value !== type) {
        throw new TypeError(`field "${key}" holds ${typeof value}, not ${type}`);
      }
    }
  }

  private field<K extends keyof KdsmoduleFields>(key: K): KdsmoduleFields[K] {
    return (this.snapshotData[key] ?? undefined) as KdsmoduleFields[K];
  }

  get account(): string | undefined {
    return this.field('account');
  }
  get active(): boolean | undefined {
    return this.field('active');
  }
  get custcitystatezip(): string | undefined {
    return this.field('custcitystatezip');
  }
  get customeraddress(): string | undefined {
    return this.field('customeraddress');
  }
  get customername(): string | undefined {
    return this.field('customername');
  }
  get ksdnumber(): string | undefined {
    return this.field('ksdnumber');
  }
  get license(): string | undefined {
    return this.field('license');
  }
  get refresh(): boolean | undefined {
    return this.field('refresh');
  }

  get hashCode(): number {
    return hashText(this.reference.path);
  }

  /** Records of the same document are equal. */
  equals(other: unknown): boolean {
    return other instanceof KdsmoduleRecord && other.reference.path === this.reference.path;
  }

  toString(): string {
    return `KdsmoduleRecord(reference: ${this.reference.path}, data: ${mapText(this.snapshotData)})`;
  }
}

/** The update map of the given fields; fields given no value are left out, not stored as null. */
export function createKdsmoduleRecordData(fields: KdsmoduleFields = {}): DocData {
  const given = FIELD_TYPES.map(([key]) => [key, fields[key]] as const).filter(([, value]) => value !== undefined);
  return mapToFirestore(Object.fromEntries(given));
}

/** "{key: value, ...}", the way the log shows a map. */
function mapText(data: unknown): string {
  if (isDocMap(data))
    return `{${Object.entries(data)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  if (Array.isArray(data)) return `[${data.map(mapText).join(', ')}]`;
  return String(data);
}
