import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';
import { getConfig } from '../../config/config';
import { boundDocumentDatabaseReplies } from './bounded_replies';
import { documentDatabaseOrigin } from '../peer_origins';
import { hostAndPort } from './emulator_address';
import { loadFirestoreLite } from './firestore_lite';

let app: FirebaseApp | undefined;
let emulator: { host: string; port: number } | undefined;
let db: Firestore | undefined;
let client: Promise<Firestore> | undefined;

/**
 * Initialises the cloud document database's default app from the
 * configuration (start-up step 3). The document client itself is larger and
 * no start-up step needs it: `loadFirestoreClient` brings it in later.
 */
export async function initFirebase(): Promise<void> {
  const { apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId, emulatorHost } = getConfig().firebase;
  const target = emulatorHost ? hostAndPort(emulatorHost) : undefined;
  app = initializeApp({ apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId });
  emulator = target;
  db = undefined;
  client = undefined;
  boundDocumentDatabaseReplies(documentDatabaseOrigin(emulatorHost));
}

/**
 * Loads the document client for the initialised app, once; every document
 * operation awaits it. With `firebase.emulatorHost` set, the client talks to
 * that stand-in instead of the cloud.
 */
export function loadFirestoreClient(): Promise<Firestore> {
  const forApp = app;
  if (!forApp) return Promise.reject(new Error('the cloud document database is not initialised'));
  client ??= loadFirestoreLite().then((lite) => {
    // The client's own failure log prints the request address, which carries
    // the API key; failures still reach the caller as errors.
    lite.setLogLevel('silent');
    const firestore = lite.getFirestore(forApp);
    if (emulator) lite.connectFirestoreEmulator(firestore, emulator.host, emulator.port);
    db = firestore;
    return firestore;
  });
  return client;
}

/** The default app's document store; `loadFirestoreClient` must have finished. */
export function firestoreDb(): Firestore {
  if (!db) throw new Error('the cloud document database is not initialised');
  return db;
}
