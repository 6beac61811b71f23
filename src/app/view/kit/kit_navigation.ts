/** How the kit reaches the root navigator; the shell wires it once the navigator exists. */
export interface KitNavigator {
  pop(): void;
  pushNamed(name: string, arg?: unknown): void;
}

const unwired: KitNavigator = {
  pop: () => console.warn('KitNavigation: pop before the navigator was wired'),
  pushNamed: (name) => console.warn(`KitNavigation: ${name} opened before the navigator was wired`),
};

let navigator: KitNavigator = unwired;

export const KitNavigation = {
  configure(next: KitNavigator): void {
    navigator = next;
  },
  pop(): void {
    navigator.pop();
  },
  pushNamed(name: string, arg?: unknown): void {
    navigator.pushNamed(name, arg);
  },
} as const;
