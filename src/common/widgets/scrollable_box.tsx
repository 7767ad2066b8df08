import { type RefreshControlProps,ScrollView, StyleSheet } from 'react-native';

import type { ReactElement, ReactNode } from 'react';

export type ScrollableBoxProps = {
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  /** The pull-to-refresh of the list this box stands in for. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly testID?: string;
};

/**
 * The child as the single item of a vertical scroll list, so a pull-to-refresh works over short content
 * too: the histories show their skeleton and their empty and error messages in one.
 */
export function ScrollableBox({ child, children, refreshControl, testID = 'scrollable-box' }: ScrollableBoxProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refreshControl}
    >
      {child ?? children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 0 },
});
