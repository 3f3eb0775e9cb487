import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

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
  const [instance] = useState(() => registry.find(key));
  return instance;
}

/** What a route binding registers when its route is entered. */
export interface Binding {
  dependencies(registry: Registry): void;
}

// Owns the scope of one mounted route; a dev-mode effect replay binds again.
class RouteBinding {
  private scope: RouteScope;

  constructor(
    private readonly registry: Registry,
    private readonly binding: Binding,
  ) {
    this.scope = registry.bindRoute((r) => binding.dependencies(r));
  }

  mount(): () => void {
    if (this.scope.isDisposed) this.scope = this.registry.bindRoute((r) => this.binding.dependencies(r));
    return () => this.scope.dispose();
  }
}

/**
 * Registers a route's binding during the route's first render, so that its screen finds
 * its controllers, and disposes what it registered when the route leaves the stack.
 */
export function useBinding(binding: Binding): void {
  const registry = useRegistry();
  const [route] = useState(() => new RouteBinding(registry, binding));
  useEffect(() => route.mount(), [route]);
}
