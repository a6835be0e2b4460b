// The app's debug log. Lines go to the console and to an in-memory list that
// tests read. Never pass a credential, a token, a password or an address that
// carries a key.

const lines: string[] = [];
const MAX_LINES = 2000;

export function debugLog(text: string): void {
  lines.push(text);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  console.debug(text);
}

/** The lines logged so far (tests). */
export function debugLogLines(): readonly string[] {
  return lines;
}

/** Forgets the logged lines (tests). */
export function clearDebugLog(): void {
  lines.length = 0;
}
