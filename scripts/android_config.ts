import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { ConfigError, parseTerminalConfig } from '../src/config/schema';

/** Where `cap sync` puts the built app inside the Android project; git ignores it. */
export const ANDROID_WEB_ASSETS = 'android/app/src/main/assets/public';

export interface SyncOptions {
  /** The installation's config.json to pack into the app, absolute. */
  configFile?: string;
}

/** The arguments of `npm run android:sync`; a relative --config is taken from where npm was run. */
export function readSyncOptions(args: string[], cwd: string): SyncOptions {
  const { values } = parseArgs({ args, options: { config: { type: 'string' } }, strict: true, allowPositionals: false });
  if (values.config === undefined) return {};
  if (values.config === '') throw new Error('--config needs the path of a config.json');
  return { configFile: resolve(cwd, values.config) };
}

/** The installation's config.json as it stands, refused (bad key named) where the app would refuse it. */
export function readInstallationConfig(file: string): string {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    throw new Error(`--config ${file} cannot be read: ${(e as NodeJS.ErrnoException).code ?? String(e)}`, { cause: e });
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new Error(`--config ${file} is not JSON: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  try {
    parseTerminalConfig(raw);
  } catch (e) {
    if (e instanceof ConfigError) {
      throw new Error(`--config ${file} is not valid at the key "${e.key}": ${e.reason}`, { cause: e });
    }
    throw e;
  }
  return text;
}
