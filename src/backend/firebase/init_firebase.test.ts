// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setConfig } from '../../config/config';
import type { TerminalConfig } from '../../config/schema';
import { hostAndPort } from './emulator_address';
import { firestoreDb, initFirebase } from './init_firebase';

describe('hostAndPort', () => {
  it.each([
    ['127.0.0.1:8080', '127.0.0.1', 8080],
    ['localhost:1', 'localhost', 1],
    ['[::1]:65535', '[::1]', 65535],
  ])('reads %s', (text, host, port) => {
    expect(hostAndPort(text)).toEqual({ host, port });
  });

  // Each text breaks a different part of the check: no colon, an empty host, port 0 below the
  // range, 70000 with its allowed five digits but above 65535, a letter after the digits, and a
  // space inside the host.
  it.each(['127.0.0.1', ':8080', 'host:0', 'host:70000', 'host:80x', 'a b:1'])('refuses %j', (text) => {
    expect(() => hostAndPort(text)).toThrow('firebase.emulatorHost must be "host:port"');
  });
});

describe('initFirebase', () => {
  it('fails, naming the key, on a bad emulator address, and sets nothing up', async () => {
    setConfig({ firebase: { apiKey: 'k', projectId: 'p', appId: 'a', emulatorHost: 'nowhere' } } as TerminalConfig);
    await expect(initFirebase()).rejects.toThrow('firebase.emulatorHost');
    // The address is parsed before initializeApp runs, so the rejection leaves no store behind and
    // this call still throws.
    expect(() => firestoreDb()).toThrow('not initialised');
  });
});
