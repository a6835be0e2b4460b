import { takeConfigReply } from './config_reply';
import { ConfigError, parseTerminalConfig, type TerminalConfig } from './schema';

let current: TerminalConfig | undefined;

/** The loaded configuration. Reading it before start-up loaded it is a programming error. */
export function getConfig(): TerminalConfig {
  if (!current) throw new Error('configuration read before it was loaded');
  return current;
}

/** Installs a configuration (start-up, and tests). */
export function setConfig(config: TerminalConfig): void {
  current = config;
}

/** Fetches and checks config.json beside the app; throws a ConfigError naming the bad key. */
export async function loadConfig(url = 'config.json'): Promise<TerminalConfig> {
  let raw: unknown;
  try {
    const reply = await takeConfigReply(url);
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    raw = JSON.parse(await reply.text());
  } catch (e) {
    throw new ConfigError('(the whole file)', `config.json could not be read: ${String(e)}`);
  }
  const config = parseTerminalConfig(raw);
  setConfig(config);
  return config;
}
