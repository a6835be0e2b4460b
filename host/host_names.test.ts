/*
 * Pins both helpers with plain tables of input and result; nothing is started or listened on.
 */
import { describe, expect, it } from 'vitest';
import { canonicalHostName, isLoopback } from './host_names';

describe('host names', () => {
  it.each([
    ['Till.Shop.LAN', 'till.shop.lan'],
    ['::1', '[::1]'],
    ['[::1]', '[::1]'],
    ['127.1', '127.0.0.1'],
    ['till:80', undefined],
    ['[::1]:5173', undefined],
    ['a b', undefined],
    ['x@y', undefined],
    ['', undefined],
  ])('%j reads as %j', (name, canonical) => {
    expect(canonicalHostName(name)).toBe(canonical);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['till.shop.lan', false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
