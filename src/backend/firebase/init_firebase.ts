import type { Firestore } from 'firebase/firestore/lite';
import { getConfig } from '../../config/config';
import { boundDocumentDatabaseReplies } from './bounded_replies';
import { FIRESTORE_CLOUD_ORIGIN, loadFirestoreLite } from './firestore_lite';

let db: Firestore | undefined;

/**
 * Initialises the cloud document database's default app from the
 * configuration (start-up step 3). With `firebase.emulatorHost` set, the
 * client talks to that stand-in instead of the cloud.
 */
export async function initFirebase(): Promise<void> {
  const { apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId, emulatorHost } =
    getConfig().firebase;
  const emulator = emulatorHost ? hostAndPort(emulatorHost) : undefined;
  const [{ initializeApp }, lite] = await Promise.all([import('firebase/app'), loadFirestoreLite()]);
  const app = initializeApp({ apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId });
  // The client's own failure log prints the request address, which carries
  // the API key; failures still reach the caller as errors.
  lite.setLogLevel('silent');
  const firestore = lite.getFirestore(app);
  if (emulator) lite.connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  boundDocumentDatabaseReplies(emulator ? `http://${emulator.host}:${emulator.port}` : FIRESTORE_CLOUD_ORIGIN);
  db = firestore;
}

/** The default app's document store; initFirebase must have run. */
export function firestoreDb(): Firestore {
  if (!db) throw new Error('the cloud document database is not initialised');
  return db;
}

/** "host:port" (an IPv6 host in brackets) → its parts. */
export function hostAndPort(text: string): { host: string; port: number } {
  const match = /^(\[[^\]]+\]|[^:\s]+):(\d{1,5})$/.exec(text.trim());
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535) {
    throw new Error(`firebase.emulatorHost must be "host:port", not "${text}"`);
  }
  return { host: match[1], port };
}
