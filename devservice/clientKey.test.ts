/*
 * Pins the key for each address form: IPv4 whole, mapped IPv4 unwrapped, other IPv6 by its first
 * four groups, missing as empty.
 */
import { clientKey } from './clientKey';

test.each([
  ['127.0.0.1', '127.0.0.1'],
  ['::ffff:10.1.2.3', '10.1.2.3'],
  ['::1', '0:0:0:0::/64'],
  ['2001:db8:1:2::5', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['2001:DB8:1:3::5', '2001:db8:1:3::/64'],
  [undefined, ''],
])('%s counts as %s', (address, key) => {
  expect(clientKey(address)).toBe(key);
});
