import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { metaContentSecurityPolicy } from '../host/content_policy';

/** The attribute-value escapes of HTML, for a policy that goes into an attribute. */
function attributeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The page with the host's content policy, made from `config`, as its first element
 * after the character set: the shell serves its files itself and sends no header.
 */
export function withContentPolicy(html: string, config: unknown): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attributeText(metaContentSecurityPolicy(config))}" />`;
  const anchor = /<meta charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('the built index.html has no <head>: its content policy cannot be written');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** Writes the policy of the packed configuration (none: a policy naming no peer) into the shell's index.html. */
export function packContentPolicy(webAssets: string, configText: string | undefined): void {
  const page = join(webAssets, 'index.html');
  const config: unknown = configText === undefined ? undefined : JSON.parse(configText);
  writeFileSync(page, withContentPolicy(readFileSync(page, 'utf8'), config));
}
