/*
 * Spoils one key of a good configuration at a time and checks which key and reason the parser
 * reports, then checks the defaults it fills in.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../test_support/test_config';
import { ConfigError, parseTerminalConfig } from './schema';

/**
 * Loosened on purpose of the cases: keys can be deleted or given a wrong type, and `firebase` is
 * optional so that it can be removed whole.
 */
type Raw = { api: Record<string, unknown>; stateDefaults: Record<string, unknown>; firebase?: Record<string, unknown> };

describe('the configuration check', () => {
  it.each<[string, (c: Raw) => void, string, string]>([
    ['a missing key', (c) => delete c.api.backOfficeUrl, 'api.backOfficeUrl', 'missing (expected string)'],
    ['an empty text', (c) => (c.api.tokenCredential = ''), 'api.tokenCredential', 'must not be empty'],
    ['a wrong type', (c) => (c.api.backOfficeUrl = 5), 'api.backOfficeUrl', 'expected string, got number'],
    ['a port out of range', (c) => (c.api.terminalGatewayPort = 70000), 'api.terminalGatewayPort', 'must be at most 65535'],
    ['a fractional port', (c) => (c.api.terminalGatewayPort = 1.5), 'api.terminalGatewayPort', 'expected integer, got a fraction'],
    ['a missing section', (c) => delete c.firebase, 'firebase', 'missing (expected object)'],
    ['a wrong optional value', (c) => (c.firebase!.emulatorHost = 3), 'firebase.emulatorHost', 'expected string, got number'],
  ])('names the key and the fault of %s', (_, spoil, key, reason) => {
    const raw = testConfig() as unknown as Raw;
    spoil(raw);
    // Returns the error instead of throwing it, so both its class and its fields can be checked.
    // If parsing succeeds the result is undefined and the class check fails.
    const error = (() => {
      try {
        parseTerminalConfig(raw);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ConfigError);
    expect(error).toMatchObject({ key, reason });
  });

  it('fills the defaults and never puts a value in the message', () => {
    const raw = testConfig() as unknown as Raw;
    delete raw.api.terminalGatewayPort;
    delete raw.api.terminalGatewayScheme;
    delete raw.api.cardSaleWaitSeconds;
    delete raw.stateDefaults.ReceiptsPrinterIP;
    delete raw.stateDefaults.storeArray;
    const filled = parseTerminalConfig(raw);
    expect(filled.api).toMatchObject({ terminalGatewayPort: 443, terminalGatewayScheme: 'HTTPS', cardSaleWaitSeconds: 180 });
    // A real installation has no printer and no store lines until the settings page stores them.
    expect(filled.stateDefaults).toMatchObject({ ReceiptsPrinterIP: '', storeArray: '' });
    // A number where text is expected yields "expected string, got number", which names the type
    // only. The pattern below rejects a message with 12345 anywhere in it; its `s` flag lets the
    // search cross line breaks.
    raw.api.tokenCredential = 12345;
    expect(() => parseTerminalConfig(raw)).toThrow(/^(?!.*12345)/s);
  });
});
