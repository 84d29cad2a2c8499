// Which client a request counts as for sign-in limits: its address, or its /64 network for IPv6,
// since one IPv6 host is commonly handed a whole /64 and could step through it.
import { isIPv4, isIPv6 } from 'node:net';

function ipv6Groups(address: string): string[] {
  const [head = '', tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const zeros = tail === undefined ? [] : Array(8 - left.length - right.length).fill('0');
  return [...left, ...zeros, ...right].map((g) => g.replace(/^0+(?=.)/, ''));
}

export function clientKey(address: string | undefined): string {
  const a = (address ?? '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(a)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  if (!isIPv6(a) || a.includes('.')) return a;
  return `${ipv6Groups(a).slice(0, 4).join(':')}::/64`;
}
