/**
 * The dependency container: one object per type, each built at its first lookup and kept until the
 * process ends. Entries stand in a fixed order and a factory may look up only entries before its own,
 * so a chain of first uses builds its objects in dependency order and nothing is built twice.
 */

/** A class used as the key of the object it provides. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** A key for an object that is not an instance of one of our classes (such as the shared HTTP client). */
export class ContainerToken<T> {
  private readonly valueType?: T;

  constructor(readonly name: string) {}
}

export type ContainerKey<T> = ClassKey<T> | ContainerToken<T>;

/** What a factory may ask of the container: the entries before its own. */
export type Lookup = {
  get<T>(key: ContainerKey<T>): T;
};

export type ContainerEntry = {
  readonly key: ContainerKey<unknown>;
  readonly name: string;
  readonly value?: unknown;
  readonly create?: (lookup: Lookup) => unknown;
};

export function keyName(key: ContainerKey<unknown>): string {
  return key instanceof ContainerToken ? key.name : key.name;
}

/** An entry holding an object that exists already. */
export function valueEntry<T>(key: ContainerKey<T>, value: T): ContainerEntry {
  return { key, name: keyName(key), value };
}

/** A lazy entry: `create` builds the object at the first lookup of `key`. */
export function factoryEntry<T>(key: ContainerKey<T>, create: (lookup: Lookup) => T): ContainerEntry {
  return { key, name: keyName(key), create };
}

type Slot = { entry: ContainerEntry; index: number; isBuilt: boolean; instance: unknown };

export class Container implements Lookup {
  private readonly slots = new Map<ContainerKey<unknown>, Slot>();

  private readonly held: ContainerEntry[] = [];

  constructor(entries: readonly ContainerEntry[]) {
    this.extend(entries);
  }

  /** Every entry held, in its order. */
  get entries(): readonly ContainerEntry[] {
    return this.held;
  }

  /**
   * Adds entries after the ones held (a part of the app loaded later); they may look up every entry
   * held before them. Nothing is added when one of them is provided already.
   */
  extend(entries: readonly ContainerEntry[]): void {
    const keys = new Set<ContainerKey<unknown>>();
    for (const entry of entries) {
      if (this.slots.has(entry.key) || keys.has(entry.key)) throw new Error(`Container: ${entry.name} is provided twice`);
      keys.add(entry.key);
    }
    for (const entry of entries) {
      const isValue = entry.create === undefined;
      this.slots.set(entry.key, { entry, index: this.held.length, isBuilt: isValue, instance: isValue ? entry.value : undefined });
      this.held.push(entry);
    }
  }

  /** The one instance of the type, built (after what it needs) at the first lookup. */
  get<T>(key: ContainerKey<T>): T {
    return this.lookup(key, undefined) as T;
  }

  has(key: ContainerKey<unknown>): boolean {
    return this.slots.has(key);
  }

  /** Whether the entry of `key` has been built (value entries always are). */
  isBuilt(key: ContainerKey<unknown>): boolean {
    return this.slots.get(key)?.isBuilt ?? false;
  }

  private lookup(key: ContainerKey<unknown>, asking: Slot | undefined): unknown {
    const slot = this.slots.get(key);
    if (!slot) {
      throw new Error(`Container: no entry provides ${keyName(key)}${asking ? ` (asked by ${asking.entry.name})` : ''}`);
    }
    if (asking && slot.index >= asking.index) {
      throw new Error(
        `Container: ${asking.entry.name} looks up ${slot.entry.name}, which does not stand before it`,
      );
    }
    if (!slot.isBuilt) {
      const create = slot.entry.create as (lookup: Lookup) => unknown;
      const scoped: Lookup = { get: <T,>(inner: ContainerKey<T>) => this.lookup(inner, slot) as T };
      slot.instance = create(scoped);
      slot.isBuilt = true;
    }
    return slot.instance;
  }
}
