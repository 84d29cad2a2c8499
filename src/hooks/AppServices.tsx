/*
 * Hands the configuration, the local store and the service client to the component tree through
 * one React context. The short hooks at the end each go through `useAppServices`, so they share
 * its check for a provider.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { AppConfig } from '@/config/appConfig';
import type { ServiceClient } from '@/service/ServiceClient';
import type { LocalStore } from '@/store/LocalStore';

export interface AppServices {
  config: AppConfig;
  store: LocalStore;
  client: ServiceClient;
}

/**
 * The null default is what lets `useAppServices` tell a missing provider from a real value.
 */
const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  // Passing a new `services` object re-renders every component that reads the context.
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices must be used inside AppServicesProvider');
  return services;
}

export const useStore = (): LocalStore => useAppServices().store;
export const useServiceClient = (): ServiceClient => useAppServices().client;
export const useConfig = (): AppConfig => useAppServices().config;
