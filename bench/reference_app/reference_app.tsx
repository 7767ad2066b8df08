import { StyleSheet, Text, View } from 'react-native';

import { formatEther } from 'viem';

/** The bench's yardstick for a first paint: one screen of the same toolkit, with the chain library in its bundle. */
export function ReferenceApp() {
  return (
    <View style={styles.page} testID="reference-screen">
      <Text style={styles.text} testID="reference-text">
        {`${formatEther(1_234_500_000_000_000_000n)} opBNB`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#101418' },
  text: { color: '#ffffff', fontSize: 20 },
});
