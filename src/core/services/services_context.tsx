/*
 * Passes the service container down the React tree by context; with null as the default, a hook
 * used outside a provider throws at once.
 */
import { createContext, useContext } from 'react';
import type { Provider, ServiceContainer } from './container';

export const ServicesContext = createContext<ServiceContainer | null>(null);

export function useServices(): ServiceContainer {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the services provider');
  return services;
}

/** A process-wide service from the container. */
export function useService<T>(p: Provider<T>): T {
  return useServices().get(p);
}
