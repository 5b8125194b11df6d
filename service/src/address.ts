/**
 * The network exit of an address, as the daily limits and the sign-in counters see it: an IPv4
 * address as it is (also when written IPv4-mapped), an IPv6 address by its /64 network, which
 * is what one household or one phone gets.
 */
export function networkExit(raw: string): string {
  const address = raw.trim().toLowerCase().replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  const mapped = /^(?:::|(?:0{1,4}:){5})ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(address);
  if (mapped) return mapped[1];
  if (/^\d{1,3}(?:\.\d{1,3}){3}$/.test(address)) return address;
  if (!address.includes(':') || !/^[0-9a-f:.]+$/.test(address)) return 'unknown';
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  if (groups.length < 4) return 'unknown';
  return groups
    .slice(0, 4)
    .map((g) => (g.replace(/^0+/, '') || '0'))
    .join(':') + '::/64';
}

/** The address the request came from: the socket's, or behind one trusted proxy the last X-Forwarded-For entry. */
export function requestAddress(socketAddress: string | undefined, forwardedFor: string | undefined, trustProxy: boolean): string {
  if (trustProxy && forwardedFor) {
    const entries = forwardedFor.split(',').map((s) => s.trim()).filter(Boolean);
    const last = entries[entries.length - 1];
    if (last) return networkExit(last);
  }
  return networkExit(socketAddress ?? '');
}
