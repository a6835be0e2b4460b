// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConfig } from '../config/config';
import { testConfig } from '../test_support/test_config';
import { peerRequestUrl } from './peer_origins';

const config = {
  api: {
    backOfficeUrl: 'https://shop.example.com/',
    smsUrl: 'sms.example.com',
    terminalGatewayHost: '192.168.1.30',
    terminalGatewayScheme: 'HTTP',
    terminalGatewayPort: 8080,
  },
  firebase: { apiKey: 'k', projectId: 'p', appId: 'a', emulatorHost: '127.0.0.1:8090' },
};

afterEach(() => vi.unstubAllGlobals());

describe('peerRequestUrl', () => {
  it.each([
    ['the back office', 'https://shop.example.com/cgi/x?a=1'],
    ['the back office, its host in capitals and its default port written out', 'https://SHOP.example.com:443/x'],
    ['the SMS service, which the configuration names without a scheme', 'https://sms.example.com/send'],
    ['the card gateway', 'http://192.168.1.30:8080/spin/cgi.html?TerminalTransaction=%3Crequest%3E'],
    ['the document-database emulator', 'http://127.0.0.1:8090/v1/projects/p/databases'],
  ])('lets out %s', (_case, address) => {
    expect(peerRequestUrl(address, config).href).toBe(new URL(address).href);
  });

  it.each([
    ['a look-alike host ending in a peer name', 'https://shop.example.com.evil.test/x', 'https://shop.example.com.evil.test is not one of'],
    ['a look-alike host with a peer name in front', 'https://evil-shop.example.com/x', 'https://evil-shop.example.com is not one of'],
    ['a peer name as a path behind a backslash', 'https://evil.test\\@shop.example.com/x', 'https://evil.test is not one of'],
    ['another scheme: plain http to an https peer', 'http://shop.example.com/x', 'http://shop.example.com is not one of'],
    ['another scheme: https to an http peer', 'https://192.168.1.30:8080/spin', 'https://192.168.1.30:8080 is not one of'],
    ['another scheme: ftp', 'ftp://shop.example.com/x', 'the scheme ftp: is neither'],
    ['another scheme: file', 'file:///etc/passwd', 'the scheme file: is neither'],
    ['another port', 'https://shop.example.com:8443/x', 'https://shop.example.com:8443 is not one of'],
    ['another port of the gateway', 'http://192.168.1.30:8081/spin', 'http://192.168.1.30:8081 is not one of'],
    ['a peer name as user info before another host', 'https://shop.example.com@evil.test/x', 'https://evil.test carries a user name'],
    [
      'a peer name as user and password before another host',
      'https://shop.example.com:443@evil.test/x',
      'https://evil.test carries a user name',
    ],
    ['user info before a peer', 'https://user:pw@shop.example.com/x', 'https://shop.example.com carries a user name'],
    ['a relative address outside a page', '/x?key=secret', 'not a complete URL'],
    ['no address at all', 'http://[broken/x?key=secret', 'not a complete URL'],
  ])('refuses %s', (_case, address, reason) => {
    expect(() => peerRequestUrl(address, config)).toThrow(expect.objectContaining({ name: 'RefusedRequestError' }));
    expect(() => peerRequestUrl(address, config)).toThrow(reason);
    // The message names the origin at most: a path, query or password may carry a key.
    expect(() => peerRequestUrl(address, config)).not.toThrow(/secret|pw|\/x|passwd/);
  });

  it("lets out the page's own origin and relative addresses on it, and nothing else without a configuration", () => {
    vi.stubGlobal('location', new URL('https://localhost/index.html'));
    expect(peerRequestUrl('config.json', null).href).toBe('https://localhost/config.json');
    expect(peerRequestUrl('https://localhost/__printer/send', null).pathname).toBe('/__printer/send');
    expect(() => peerRequestUrl('https://shop.example.com/x', null)).toThrow('not one of the peers');
    expect(() => peerRequestUrl('http://localhost/x', null)).toThrow('http://localhost is not one of');
  });

  it('follows the loaded configuration when none is given', () => {
    setConfig(testConfig({ api: { backOfficeUrl: 'https://shop.example.com' } }));
    expect(peerRequestUrl('https://shop.example.com/x').origin).toBe('https://shop.example.com');
    expect(() => peerRequestUrl('https://other.example.com/x')).toThrow('https://other.example.com is not one of');
  });
});
