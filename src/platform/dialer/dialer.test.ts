/*
 * Covers both dialers: the address built from a raw number, checked through the web dialer's
 * injected opener, and the promise that `dial` resolves even when opening fails.
 */
import { Linking } from 'react-native';

import { createNativeDialer } from './index';
import { createWebDialer } from './index.web';

describe('dialer', () => {
  // Spaces and hyphens are dropped before encoding, so a leading + becomes %2B and # becomes %23.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:%2B8613800138000'],
    ['', 'tel:'],
    ['1234#5"><script>', 'tel:1234%235'],
  ])('opens the dialer for %j at %s', async (number, url) => {
    const open = jest.fn();
    await createWebDialer(open).dial(number);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('logs instead of rejecting when the dialer cannot open', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(createNativeDialer().dial('10086')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('tel:10086');
    await createWebDialer(() => {
      throw new Error('blocked');
    }).dial('10086');
    // One log from the native rejection, one from the web throw.
    expect(error).toHaveBeenCalledTimes(2);
    openURL.mockRestore();
    error.mockRestore();
  });
});
