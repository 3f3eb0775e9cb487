import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

import { Registry, type RegistryKey, type RouteScope } from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** Looks a registered instance up once per mount. */
export function useFind<T>(key: RegistryKey<T>): T {
  const registry = useRegistry();
  const ref = useRef<T | null>(null);
  ref.current ??= registry.find(key);
  return ref.current;
}

/** What a route binding registers when its route is entered. */
export interface Binding {
  dependencies(registry: Registry): void;
}

/**
 * Registers a route's binding before the route's first render, and disposes what it
 * registered when the route leaves the navigation stack (the route file unmounts).
 */
export function useBinding(binding: Binding): void {
  const registry = useRegistry();
  const scope = useRef<RouteScope | null>(null);
  scope.current ??= registry.bindRoute((r) => binding.dependencies(r));
  useEffect(() => {
    // A remount after a dev-mode effect replay registers again.
    if (scope.current?.isDisposed) scope.current = registry.bindRoute((r) => binding.dependencies(r));
    return () => scope.current?.dispose();
    // The binding is fixed for the route's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);
}
