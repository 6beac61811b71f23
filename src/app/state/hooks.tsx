import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { Cubit } from './cubit';
import type { HolderKey, HolderRegistry } from './holder_registry';

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The holder registered under `key`, created on first use. */
export function useHolder<T>(key: HolderKey<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useHolder needs a HolderProvider above it');
  return registry.get(key);
}

/** The holder's latest state; renders skip values superseded before a frame is drawn. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Called once for every published value, also for two equal values in a row. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  // Subscribed before passive effects run, so a value published by a load a screen starts in its
  // own layout effect (a refusal answered at once) is heard too.
  useLayoutEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
