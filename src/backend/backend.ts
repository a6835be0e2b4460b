import type { CollectionReference, Query, QueryDocumentSnapshot } from 'firebase/firestore/lite';
import { debugLog } from '../plyx/debug_log';
import { loadFirestoreLite, type FirestoreLite } from './firebase/firestore_lite';
import { loadFirestoreClient } from './firebase/init_firebase';
import { createKdsmoduleRecordData, KdsmoduleRecord } from './schema/kdsmodule_record';
import { safeGet } from './schema/util/firestore_util';

/**
 * Narrows a query. It gets the client module with the query so callers need
 * not load the client themselves.
 */
export type QueryBuilder = (query: Query, lite: FirestoreLite) => Query;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** At most this many documents; the single-record form is the one in use. */
  limit?: number;
}

/** Documents whose `account` equals the given id. */
export const whereAccountIs =
  (accountId: string): QueryBuilder =>
  (query, lite) =>
    lite.query(query, lite.where('account', '==', accountId));

/**
 * Runs a query once (no listening) and builds a record from each document.
 * A document that cannot be built is logged and left out; a failed query
 * rejects.
 */
async function queryCollectionOnce<T>(
  collection: CollectionReference,
  recordBuilder: (snapshot: QueryDocumentSnapshot) => T,
  { queryBuilder = (q) => q, limit = 1 }: QueryOptions = {},
): Promise<T[]> {
  const lite = await loadFirestoreLite();
  const result = await lite.getDocs(lite.query(queryBuilder(collection, lite), lite.limit(limit)));
  const records: T[] = [];
  for (const doc of result.docs) {
    const record = safeGet(
      () => recordBuilder(doc),
      (e) => debugLog(`Error serializing doc ${doc.ref.path}:\n${String(e)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** The kitchen-display documents the builder selects, at most one by default. */
export async function queryKdsmoduleRecordOnce(options: QueryOptions = {}): Promise<KdsmoduleRecord[]> {
  await loadFirestoreClient();
  return queryCollectionOnce(KdsmoduleRecord.collection, KdsmoduleRecord.fromSnapshot, options);
}

/** Tells the kitchen display to reload: sets `refresh` true and touches no other field. */
export async function setKdsmoduleRefresh(record: KdsmoduleRecord): Promise<void> {
  const lite = await loadFirestoreLite();
  await lite.updateDoc(record.reference, createKdsmoduleRecordData({ refresh: true }));
}
