import type { TextStorage } from '#/platform/preferences/types';

import type { Box, BoxStore, BoxValue } from './types';

/** Prefix of every box entry in the shared text storage: "korvane.box.<box name>.<key>". */
export const BOX_PREFIX = 'korvane.box.';

class TextBox implements Box {
  constructor(
    readonly name: string,
    private readonly storage: TextStorage,
    private readonly entries: Map<string, BoxValue>,
  ) {}

  private storageKey(key: string): string {
    return `${BOX_PREFIX}${this.name}.${key}`;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  values(): BoxValue[] {
    return [...this.entries.values()];
  }

  get(key: string): BoxValue | undefined {
    return this.entries.get(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  async put(key: string, value: BoxValue): Promise<void> {
    this.entries.set(key, value);
    await this.storage.setItem(this.storageKey(key), JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
    await this.storage.multiRemove([this.storageKey(key)]);
  }

  async clear(): Promise<number> {
    const keys = this.keys();
    this.entries.clear();
    const prefix = `${BOX_PREFIX}${this.name}.`;
    const stored = (await this.storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (stored.length) await this.storage.multiRemove(stored);
    return Math.max(keys.length, stored.length);
  }
}

/**
 * Boxes over a text storage (AsyncStorage on every platform): a box is read whole when opened and each
 * write goes through. Opening a box twice answers the same box.
 */
export class TextBoxStore implements BoxStore {
  private readonly boxes = new Map<string, Promise<Box>>();
  private initialised = false;

  constructor(private readonly storage: TextStorage) {}

  async init(): Promise<void> {
    this.initialised = true;
  }

  openBox(name: string): Promise<Box> {
    if (!this.initialised) return Promise.reject(new Error('BoxStore.openBox: the box store is not initialised'));
    if (name.includes('.')) return Promise.reject(new Error(`BoxStore.openBox: invalid box name ${name}`));
    let box = this.boxes.get(name);
    if (!box) {
      box = this.read(name);
      this.boxes.set(name, box);
      // The caller gets the failure through `box`; here it only keeps a failed read from being cached.
      box.catch(() => this.boxes.delete(name));
    }
    return box;
  }

  private async read(name: string): Promise<Box> {
    const prefix = `${BOX_PREFIX}${name}.`;
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const entries = new Map<string, BoxValue>();
    for (const [key, text] of keys.length ? await this.storage.multiGet(keys) : []) {
      if (text === null) continue;
      try {
        entries.set(key.slice(prefix.length), JSON.parse(text) as BoxValue);
      } catch {
        // A damaged entry is left out of the box.
      }
    }
    return new TextBox(name, this.storage, entries);
  }
}
