/** Initialises the cloud document database's default app (start-up step 3). */
export async function initFirebase(): Promise<void> {
  // Filled in with the kitchen-display document.
}
