/*
 * Checks both sides of the platform context: without a provider the hook throws, and with one it
 * yields the given services.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakePlatform } from './fakes';
import { PlatformProvider, usePlatform } from './PlatformProvider';

describe('platform provider', () => {
  it('refuses to run outside the provider', () => {
    // React logs errors thrown while rendering, so console.error is silenced for this expected one
    // and restored afterwards.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePlatform())).toThrow(/PlatformProvider/);
    error.mockRestore();
  });

  it('hands components the services it was given', () => {
    const { services } = createFakePlatform();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PlatformProvider services={services}>{children}</PlatformProvider>
    );
    // Compares identity, so a provider that copied the services would fail.
    expect(renderHook(() => usePlatform(), { wrapper }).result.current).toBe(services);
  });
});
