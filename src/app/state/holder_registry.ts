export interface HolderKey<T> {
  readonly name: string;
  /** Phantom field: ties the key to the holder's type. */
  readonly __type?: T;
}

export function holderKey<T>(name: string): HolderKey<T> {
  return { name };
}

/** Creates each registered holder on first use and keeps it for the life of the registry. */
export class HolderRegistry {
  private readonly factories = new Map<HolderKey<unknown>, () => unknown>();
  private readonly instances = new Map<HolderKey<unknown>, unknown>();

  register<T>(key: HolderKey<T>, factory: () => T): this {
    if (this.factories.has(key)) throw new Error(`${key.name} is registered already`);
    this.factories.set(key, factory);
    return this;
  }

  get<T>(key: HolderKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory();
    this.instances.set(key, instance);
    return instance as T;
  }

  /** Names in registration order, and whether each was created yet. */
  entries(): { name: string; created: boolean }[] {
    return [...this.factories.keys()].map((key) => ({ name: key.name, created: this.instances.has(key) }));
  }
}
