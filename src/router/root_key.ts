import { createNavigationContainerRef } from '@react-navigation/native';
import i18next from 'i18next';

/** What code outside the screens reaches through the root navigator: the container and the language. */
export type RootContext<C> = {
  readonly container: C;
  /** The interface language shown. */
  readonly language: string;
};

/**
 * The key of the root navigator. Its `currentContext` exists from the first frame on (the navigator is
 * mounted and the container is above it); before that it is none.
 */
export class RootKey<C> {
  readonly navigationRef = createNavigationContainerRef();
  private container: C | undefined;

  /** Called by the router view when it mounts below the container. */
  attach(container: C): () => void {
    this.container = container;
    return () => {
      if (this.container === container) this.container = undefined;
    };
  }

  get currentContext(): RootContext<C> | undefined {
    const container = this.container;
    if (!container || !this.navigationRef.isReady()) return undefined;
    return { container, language: i18next.language };
  }
}
