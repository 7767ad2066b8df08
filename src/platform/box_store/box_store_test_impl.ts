/*
 * Wraps a real TextBoxStore and notes each init, open and clear before passing it on, so a call
 * that then fails is still recorded.
 */
import { TestTextStorage } from '#/platform/preferences/preferences_test_impl';

import { TextBoxStore } from './text_box_store';
import type { Box, BoxStore } from './types';

/** A box store over memory that records what was asked of it ("init", "openBox orders", "clear orders"). */
export class TestBoxStore implements BoxStore {
  /**
   * After init and opening "orders" this holds "box store init" and "box store open orders".
   */
  readonly calls: string[] = [];
  private readonly inner: TextBoxStore;

  constructor(
    readonly storage = new TestTextStorage(),
    private readonly record: (event: string) => void = () => {},
  ) {
    this.inner = new TextBoxStore(storage);
  }

  private note(event: string): void {
    this.calls.push(event);
    this.record(event);
  }

  async init(): Promise<void> {
    this.note('box store init');
    await this.inner.init();
  }

  async openBox(name: string): Promise<Box> {
    this.note(`box store open ${name}`);
    const box = await this.inner.openBox(name);
    // Bound before the replacement below; calling box.clear inside it would call the replacement
    // again without end.
    const clear = box.clear.bind(box);
    box.clear = async () => {
      this.note(`box store clear ${name}`);
      return clear();
    };
    return box;
  }
}
