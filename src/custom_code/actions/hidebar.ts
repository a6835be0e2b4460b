import { platform } from '../../platform';

/** Hides the status and navigation bars; completes when the platform has applied it. */
export async function hidebar(): Promise<void> {
  await platform().systemBars.hide();
}
