/**
 * npm run android:sync [-- --config FILE]
 *
 * Builds the app, brings android/ up to date with package.json and
 * capacitor.config.ts (`cap sync android`), and packs the installation's
 * config.json beside the app in the shell's web assets, where the app reads it
 * as `config.json` just as in a browser. That folder is git-ignored: the file
 * carries the installation's credentials. Without --config nothing is packed
 * and the app shows its configuration error screen. Either way the packed
 * index.html gets the content policy the host would send for that file.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANDROID_WEB_ASSETS, readInstallationConfig, readSyncOptions } from './android_config';
import { packContentPolicy } from './android_page_policy';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a package's command-line entry with this Node, so it works the same on every system. */
function runPackageBin(entry: string, args: string[]): void {
  execFileSync(process.execPath, [join(root, 'node_modules', entry), ...args], { cwd: root, stdio: 'inherit' });
}

try {
  const { configFile } = readSyncOptions(process.argv.slice(2), process.env.INIT_CWD ?? process.cwd());
  // Checked before anything is built, so a bad file stops the sync at once.
  const config = configFile === undefined ? undefined : readInstallationConfig(configFile);
  runPackageBin('vite/bin/vite.js', ['build', '--logLevel', 'warn']);
  runPackageBin('@capacitor/cli/bin/capacitor', ['sync', 'android']);
  // After the sync, which empties the web assets and copies dist/ into them.
  packContentPolicy(join(root, ANDROID_WEB_ASSETS), config);
  if (config === undefined) {
    console.log(
      'No --config given: the Android app has no config.json and will show its configuration error screen.\n' +
        "Pack the installation's file with: npm run android:sync -- --config FILE",
    );
  } else {
    writeFileSync(join(root, ANDROID_WEB_ASSETS, 'config.json'), config, { mode: 0o600 });
    console.log(`Packed ${configFile} into the Android app as config.json.`);
  }
} catch (e) {
  console.error(`android:sync: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
