/*
 * Checks the endpoint guard at its two moments: an address as written, judged at once, and a name,
 * judged by what it resolves to.
 */
import { describe, expect, it } from 'vitest';
import { isPrivateAddress, namesPrivateHost, publicOnlyLookup } from './endpointGuard';

describe('push endpoints on the server’s own network are refused', () => {
  it.each([
    ['127.0.0.1', true], ['10.1.2.3', true], ['172.31.0.1', true], ['192.168.1.1', true], ['169.254.169.254', true],
    ['100.64.0.1', true], ['0.0.0.0', true], ['224.0.0.1', true], ['::1', true], ['fd12::1', true], ['fe80::1', true],
    ['::ffff:127.0.0.1', true], ['8.8.8.8', false], ['172.32.0.1', false], ['2001:4860:4860::8888', false], ['::ffff:8.8.8.8', false],
  ])('%s private: %s', (address, expected) => {
    expect(isPrivateAddress(address)).toBe(expected);
  });

  it('by the address written in the endpoint', () => {
    // URL keeps the brackets in an IPv6 hostname, so they must be stripped before the address
    // check.
    expect(namesPrivateHost('https://[::1]:8443/p')).toBe(true);
    expect(namesPrivateHost('https://push.localhost/p')).toBe(true);
    expect(namesPrivateHost('https://fcm.googleapis.com/fcm/send/x')).toBe(false);
  });

  it('and by what its name resolves to when the relay connects', async () => {
    const error = await new Promise<NodeJS.ErrnoException | null>((resolve) => publicOnlyLookup('localhost', {}, (e) => resolve(e)));
    expect(error?.code).toBe('EPRIVATEADDRESS');
  });
});
