/**
 * The binding between the app and the interface toolkit, obtained once at start-up. Its `reassemble`
 * asks the root component to build the whole tree again, keeping every component's state.
 */
export class ToolkitBinding {
  private static instance: ToolkitBinding | undefined;
  private readonly listeners = new Set<() => void>();

  static ensureInitialized(): ToolkitBinding {
    ToolkitBinding.instance ??= new ToolkitBinding();
    return ToolkitBinding.instance;
  }

  reassemble(): void {
    for (const listener of [...this.listeners]) listener();
  }

  onReassemble(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
