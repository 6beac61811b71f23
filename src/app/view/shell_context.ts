import { createContext, useContext, type ComponentType } from 'react';

import type { RoutedScreenProps, RouteName } from './routes';

export interface ShellContextValue {
  readonly signedIn: () => boolean;
  readonly screens: Record<string, ComponentType<RoutedScreenProps>>;
  readonly locale: string;
  /** Reads again the record of a reloaded page whose address carries only its id. */
  readonly restoreRecord: (name: RouteName, id: number) => Promise<unknown>;
}

/**
 * Null means no provider above; the hook below turns that into an error.
 */
export const ShellContext = createContext<ShellContextValue | null>(null);

/** The screen components of the shell (the dashboard's tabs draw them too). */
export function useShellScreens(): Record<string, ComponentType<RoutedScreenProps>> {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShellScreens needs the shell above it');
  return shell.screens;
}
