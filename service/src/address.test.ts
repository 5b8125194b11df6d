/*
 * Tests how a raw address is reduced to the exit that limits count by, and which address of a
 * request is used.
 */
import { describe, expect, it } from 'vitest';
import { networkExit, requestAddress } from './address';

describe('networkExit', () => {
  // Covers both spellings of IPv4-mapped addresses, leading zeros, brackets, a zone suffix and
  // unreadable input.
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['0:0:0:0:0:ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2::a', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:0:0:b', '2001:db8:1:2::/64'],
    ['[2001:db8::1]', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['', 'unknown'],
    ['not an address', 'unknown'],
  ])('%j is the exit %j', (raw, exit) => {
    expect(networkExit(raw)).toBe(exit);
  });

  it('trusts X-Forwarded-For only when told to, and then only its last entry', () => {
    expect(requestAddress('127.0.0.1', '198.51.100.1', false)).toBe('127.0.0.1');
    // Earlier entries can be sent by the client itself; the proxy appends the last.
    expect(requestAddress('127.0.0.1', '6.6.6.6, 198.51.100.1', true)).toBe('198.51.100.1');
    // With no entry to use, the socket's address is taken.
    expect(requestAddress('127.0.0.1', '', true)).toBe('127.0.0.1');
  });
});
