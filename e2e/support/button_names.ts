import { expect, type Locator } from '@playwright/test';

/** Every button inside has an accessible name: none shows in the accessibility tree as a bare "button". */
export async function expectNamedButtons(scope: Locator): Promise<void> {
  const snapshot = await scope.ariaSnapshot();
  const unnamed = snapshot.split('\n').filter((line) => /^\s*- button(?: \[[^\]]*\])*:?$/.test(line));
  expect(unnamed, snapshot).toEqual([]);
}
