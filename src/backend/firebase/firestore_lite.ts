// The document-database client, loaded on demand so the first screen's bundle
// does not carry it. It follows the start page's first frame; every document
// operation awaits it first and can then use it synchronously.

export type FirestoreLite = typeof import('firebase/firestore/lite');

/** Where the client sends its requests unless an emulator is configured in its place. */
export const FIRESTORE_CLOUD_ORIGIN = 'https://firestore.googleapis.com';

let loaded: FirestoreLite | undefined;

export async function loadFirestoreLite(): Promise<FirestoreLite> {
  loaded ??= await import('firebase/firestore/lite');
  return loaded;
}

/** The client module; only valid once `loadFirestoreLite` has finished. */
export function firestoreLite(): FirestoreLite {
  if (!loaded) throw new Error('the document-database client is not loaded yet');
  return loaded;
}
