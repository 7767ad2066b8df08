/*
 * Draws one centred page for both router failures: `kind` picks the translated title and the test
 * id, and `location` stands below as it was passed in, untranslated.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from 'react-i18next';

/** The router's standard error page: a location that matches no route, or a page that failed to build. */
export function RouterErrorPage({ kind, location }: { kind: 'notFound' | 'pageError'; location: string }) {
  const { t } = useTranslation();
  // Both choices test only for 'notFound', so a third kind would silently get the page error's
  // title and test id.
  return (
    <View style={styles.page} testID={kind === 'notFound' ? 'router-not-found' : 'router-page-error'}>
      <Text style={styles.title}>{t(kind === 'notFound' ? 'router.notFound' : 'router.pageError')}</Text>
      <Text style={styles.location} testID="router-error-location">
        {location}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1A1A', textAlign: 'center' },
  location: { marginTop: 8, fontSize: 14, color: '#555555', textAlign: 'center' },
});
