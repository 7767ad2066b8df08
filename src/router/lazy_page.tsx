import { type ComponentType,Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LazyChunk } from './lazy_chunk';

export { lazyChunk, type LazyChunk } from './lazy_chunk';

const alwaysReady = () => {};

/**
 * A screen whose code is in `chunk`, fetched the first time one of its pages is opened; `pick` takes the
 * component from the chunk's module. Until the code is there the page shows as blank; once the chunk is in,
 * every screen of it draws at once. `useReady`, when given, may suspend the page further (it throws a
 * promise, as a lazily loaded component does) until what the screen needs besides its code is in.
 */
export function lazyScreen<M, P extends object>(
  chunk: LazyChunk<M>,
  pick: (module: M) => ComponentType<P>,
  useReady: () => void = alwaysReady,
): ComponentType<P> {
  function ReadyScreen(props: P) {
    useReady();
    const module = chunk.module;
    if (module === undefined) {
      // A fetch that has just failed goes to the page's error boundary; a later try fetches again.
      const failure = chunk.recentFailure;
      if (failure) throw failure.error;
      throw chunk.load();
    }
    const Screen = pick(module);
    return <Screen {...props} />;
  }
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} testID="page-loading" />}>
        <ReadyScreen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
