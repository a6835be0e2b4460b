/*
 * Reads the example configuration from disk once and holds it against the schema: the start-up
 * parser must accept it, and three sections must name exactly the keys their schema shapes
 * declare.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTerminalConfig, terminalConfigSchema } from '../src/config/schema';

// config.example.json is what an installer copies: it must stay complete and valid.
describe('config.example.json', () => {
  const raw = JSON.parse(readFileSync(new URL('../config.example.json', import.meta.url), 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;

  it('passes the check start-up runs', () => {
    expect(() => parseTerminalConfig(raw)).not.toThrow();
  });

  it.each(['api', 'stateDefaults', 'firebase'] as const)('names every key of %s', (part) => {
    const optionalForDemo = ['emulatorHost'];
    // The comparison is exact both ways: since `emulatorHost` is dropped here, the example fails
    // the test if it names that key.
    const wanted = Object.keys(terminalConfigSchema.shape[part].shape).filter((k) => !optionalForDemo.includes(k));
    expect(Object.keys(raw[part]).sort()).toEqual(wanted.sort());
  });
});
