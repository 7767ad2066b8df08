import { StyleSheet, View } from 'react-native';

import type { ReactNode } from 'react';

import { ScaffoldMessengerHost } from '#/common/widgets/scaffold_messenger';

/** The root scaffold: a transparent page holder without bars, with the app-wide messenger. */
export function RootScaffold({ children }: { children: ReactNode }) {
  return (
    <View style={styles.scaffold}>
      {children}
      <ScaffoldMessengerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: 'transparent' },
});
