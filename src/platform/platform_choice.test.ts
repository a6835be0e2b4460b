/*
 * Calls `initPlatform` under different `Capacitor` globals and checks which adapters it picks. The
 * printer stands for the whole platform: both transports are module constants, so identity tells
 * them apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initPlatform, setPlatformForTests } from './index';
import { nativePrinterTransport } from './native/printer';
import { webPrinterTransport } from './web/printer';

// The native adapters load their plugins; outside the shell those are stand-ins.
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {} }));
vi.mock('@capacitor/app', () => ({ App: {} }));

const withGlobal = globalThis as { Capacitor?: unknown };

// `initPlatform` keeps its first choice in module state; without this reset, later cases would get
// the platform of the first one.
afterEach(() => {
  delete withGlobal.Capacitor;
  setPlatformForTests(undefined);
});

describe('the platform chosen at start-up', () => {
  it.each([
    ['a plain browser', 'web', undefined],
    ["Capacitor's web runtime", 'web', { isNativePlatform: () => false }],
    ['a bridge object without the platform question', 'web', { platform: 'android' }],
    ['the Android shell', 'native', { isNativePlatform: () => true }],
  ])('in %s: the %s adapters', async (_where, expected, capacitor) => {
    // The plain browser case leaves the global absent instead of setting it to undefined.
    if (capacitor !== undefined) withGlobal.Capacitor = capacitor;
    const chosen = await initPlatform();
    expect(chosen.printer).toBe(expected === 'native' ? nativePrinterTransport : webPrinterTransport);
  });
});
