/**
 * tsx scripts/check_packed_page.ts [CONFIG]
 *
 * Fails when the shell's packed index.html is not what the sync should make of
 * CONFIG (none: no config.json packed): one content policy whose connect-src names
 * the page itself and exactly the peers of CONFIG, and a bare `<head>` (the shell
 * writes its bridge script after a literal "<head>", so before the policy; on a
 * head with attributes it would write it after the policy, which then blocks it).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { configuredPeers } from '../src/backend/peer_origins';
import { ANDROID_WEB_ASSETS } from './android_config';

/** What is wrong with the packed `page` for `configText`; empty when nothing is. */
export function packedPageFaults(page: string, configText: string | undefined): string[] {
  const faults: string[] = [];
  const heads = page.match(/<head\b[^>]*>/gi) ?? [];
  if (heads.length !== 1 || heads[0] !== '<head>') faults.push(`the page must open one bare <head>, not ${JSON.stringify(heads)}`);
  const metas = [...page.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  if (metas.length !== 1) return [...faults, `the page holds ${metas.length} content policies, not one`];
  const policy = metas[0][1].replaceAll('&quot;', '"').replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
  const connect = policy.split('; ').find((d) => d.startsWith('connect-src '));
  const peers = configuredPeers(configText === undefined ? undefined : JSON.parse(configText)).connect;
  const expected = ['connect-src', "'self'", ...peers].join(' ');
  if (connect !== expected) faults.push(`its connect-src is ${JSON.stringify(connect)}, not ${JSON.stringify(expected)}`);
  return faults;
}

function main(configFile: string | undefined): void {
  const assets = ANDROID_WEB_ASSETS;
  const configText = configFile === undefined ? undefined : readFileSync(configFile, 'utf8');
  const faults = packedPageFaults(readFileSync(join(assets, 'index.html'), 'utf8'), configText);
  const packed = existsSync(join(assets, 'config.json')) ? readFileSync(join(assets, 'config.json'), 'utf8') : undefined;
  if (packed !== configText)
    faults.push(
      configText === undefined ? 'a config.json is packed though none was given' : 'the packed config.json is not the file given',
    );
  if (faults.length > 0) {
    console.error(`the sync packed a page that is not what ${configFile ?? 'no configuration'} makes:\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
}

if (process.argv[1]?.endsWith('check_packed_page.ts')) main(process.argv[2]);
