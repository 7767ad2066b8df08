type Listener = () => void;

/**
 * The text of an input field, kept outside the field so that its screen can read and change it. The
 * field that receives a controller owns it and disposes it when it goes away.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (this.disposed) throw new Error('TextController: used after dispose');
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Never shows the text: a controller may hold a password or a recovery phrase. */
  toString(): string {
    return `TextController(length: ${this.value.length})`;
  }
}
