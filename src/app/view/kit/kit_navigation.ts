import type { RouteArg, RouteName } from '../routes';

/** How the kit reaches the root navigator; the shell wires it once the navigator exists. */
export interface KitNavigator {
  pop(): void;
  pushNamed<K extends RouteName>(name: K, ...arg: RouteArg<K>): void;
}

const unwired: KitNavigator = {
  pop: () => console.warn('KitNavigation: pop before the navigator was wired'),
  pushNamed: (name: RouteName, ..._arg: unknown[]) => console.warn(`KitNavigation: ${name} opened before the navigator was wired`),
};

let navigator: KitNavigator = unwired;

export const KitNavigation = {
  configure(next: KitNavigator): void {
    navigator = next;
  },
  pop(): void {
    navigator.pop();
  },
  pushNamed<K extends RouteName>(name: K, ...arg: RouteArg<K>): void {
    navigator.pushNamed(name, ...arg);
  },
} as const;
