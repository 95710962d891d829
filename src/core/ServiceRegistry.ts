/** A class as a registry key; `prototype` also admits abstract classes and private constructors. */
export interface ServiceClass<T> {
  readonly prototype: T;
  readonly name: string;
}

const instances = new Map<unknown, unknown>();
const factories = new Map<unknown, () => unknown>();
const creating = new Set<unknown>();

/** The process-wide registry of long-lived services (the controllers): one instance per class. */
export const ServiceRegistry = {
  /** Registers `instance` under its own class. */
  register<T extends object>(instance: T): T {
    const type = instance.constructor;
    assertFree(type);
    instances.set(type, instance);
    return instance;
  },

  /** Registers a factory that runs at the first `find` of `type`; its instance then stays. */
  registerLazy<T>(type: ServiceClass<T>, factory: () => T): void {
    assertFree(type);
    factories.set(type, factory);
  },

  isRegistered(type: ServiceClass<unknown>): boolean {
    return instances.has(type) || factories.has(type);
  },

  find<T>(type: ServiceClass<T>): T {
    if (instances.has(type)) return instances.get(type) as T;
    const factory = factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered in the ServiceRegistry`);
    if (creating.has(type)) throw new Error(`${type.name} needs itself while it is being created`);
    creating.add(type);
    try {
      const instance = factory() as T;
      instances.set(type, instance);
      factories.delete(type);
      return instance;
    } finally {
      creating.delete(type);
    }
  },

  /** For tests only: forgets every registration, so each test starts from an empty registry. */
  reset(): void {
    instances.clear();
    factories.clear();
    creating.clear();
  },
};

function assertFree(type: { name: string }): void {
  if (instances.has(type) || factories.has(type)) {
    throw new Error(`${type.name} is already registered in the ServiceRegistry`);
  }
}
