import { QueryClient } from '@tanstack/react-query';
import type { AppConfig } from '../config/app_config';

/**
 * A service kept for the whole process. It is built the first time a container is asked for it
 * and kept there; the definition itself holds no instance, so every container (one per test)
 * gets its own.
 */
export interface Provider<T> {
  readonly name: string;
  readonly build: (services: ServiceContainer) => T;
}

export function provider<T>(name: string, build: (services: ServiceContainer) => T): Provider<T> {
  return { name, build };
}

export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export const override = <T>(p: Provider<T>, value: T): Override =>
  ({ provider: p, value }) as Override;

export class ServiceContainer {
  private readonly instances = new Map<Provider<unknown>, unknown>();
  private readonly building = new Set<Provider<unknown>>();
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly config: AppConfig,
    readonly queryClient: QueryClient,
    overrides: readonly Override[] = [],
  ) {
    for (const o of overrides) this.instances.set(o.provider, o.value);
  }

  get<T>(p: Provider<T>): T {
    if (this.instances.has(p)) return this.instances.get(p) as T;
    if (this.building.has(p)) throw new Error(`Provider cycle at ${p.name}`);
    this.building.add(p);
    try {
      const value = p.build(this);
      this.instances.set(p, value);
      return value;
    } finally {
      this.building.delete(p);
    }
  }

  /** Registers clean-up for tests that throw a container away. */
  onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }

  dispose(): void {
    for (const fn of this.disposers.splice(0).reverse()) fn();
    this.queryClient.clear();
  }
}
