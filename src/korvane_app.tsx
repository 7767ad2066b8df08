import { StyleSheet, Text, View } from 'react-native';

/** Stands in for the app until the shell's root component and router replace it. */
export function KorvaneApp() {
  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.title}>Korvane Wallet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0B12' },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '600' },
});
