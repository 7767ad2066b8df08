import { type ReactNode,useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { launchScreen } from '#/platform/splash';
import { AppLocalisation } from '#/l10n/app_localisation';
import { SUPPORTED_LANGUAGES } from '#/l10n/languages';
import type { NavigationShell } from '#/router/route_table';
import { useAppRouter } from '#/router/router_context';
import { KorvaneAppStateContext, RebirthContext } from '#/common/korvane_app_state';

/**
 * The stand-in of every screen that is not built yet: it names its location and lets a developer move
 * on (back, go to or open a location, switch the language) until the real screens replace it.
 */
export function PlaceholderPage({ location }: { location: string }) {
  const { t } = useTranslation();
  // The value is dropped: the call is there for its subscription, which makes React render this
  // page again when the context value changes, even if `location` stays the same.
  useContext(RebirthContext);
  const router = useAppRouter();
  // This can be empty, which is why changeLanguage calls rebirth with `?.`; the locale is then
  // still set.
  const appState = useContext(KorvaneAppStateContext);
  // Holds the raw text of the location field. Both navigation buttons test it first, so a press
  // with nothing typed does nothing. The text is not trimmed: a single space counts as a location
  // and reaches the router as it is.
  const [target, setTarget] = useState('');

  // The real splash screen lets the launch screen go once it has loaded; its stand-in does it at once.
  useEffect(() => {
    // The empty dependency list ties this call to mounting, so later renders do not repeat it, but
    // each newly opened placeholder page makes it again. Nothing waits for the result.
    void launchScreen.release();
  }, []);

  const changeLanguage = async (code: (typeof SUPPORTED_LANGUAGES)[number]) => {
    // The locale has to be set before rebirth runs, or the redraw could still use the previous
    // language. If setLocale rejects, rebirth is not reached.
    await AppLocalisation.setLocale(code);
    appState?.rebirth();
  };

  // The back button exists only if canPop() was true at this render, so a test can recognise the
  // bottom of the stack by its absence. Go and push read the same field but call different router
  // methods, and the page does not wait for the promise of push.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="placeholder-page">
      <Text style={styles.title} testID="placeholder-title">
        {t('placeholder.title')}
      </Text>
      <Text style={styles.location} testID="placeholder-location">
        {location}
      </Text>
      {router.canPop() ? (
        <Pressable style={styles.button} onPress={() => router.pop()} testID="placeholder-back">
          <Text style={styles.buttonText}>{t('placeholder.back')}</Text>
        </Pressable>
      ) : null}
      <TextInput
        style={styles.input}
        value={target}
        onChangeText={setTarget}
        placeholder={t('placeholder.locationHint')}
        autoCapitalize="none"
        autoCorrect={false}
        testID="placeholder-location-input"
      />
      <View style={styles.row}>
        <Pressable style={styles.button} onPress={() => target && router.go(target)} testID="placeholder-go">
          <Text style={styles.buttonText}>{t('placeholder.go')}</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={() => target && void router.push(target)} testID="placeholder-push">
          <Text style={styles.buttonText}>{t('placeholder.push')}</Text>
        </Pressable>
      </View>
      <Text style={styles.caption}>{t('placeholder.language')}</Text>
      <View style={styles.languages}>
        {SUPPORTED_LANGUAGES.map((code) => (
          <Pressable key={code} style={styles.language} onPress={() => void changeLanguage(code)} testID={`placeholder-language-${code}`}>
            <Text style={styles.buttonText}>{code.toUpperCase()}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/** The stand-in of the home shell: the branches' navigators over a bar that switches between them. */
export function PlaceholderHomeShell({ shell }: { shell: NavigationShell }) {
  const { t } = useTranslation();
  // The bar has fixed indices 0 to 5, so it expects a shell with six branches. With currentIndex
  // 2, the third tab gets the selected style and accessibility state; for the others the style
  // array holds false, which React Native ignores. Tapping the selected tab still calls goBranch.
  return (
    <View style={styles.shell} testID="placeholder-home-shell">
      <View style={styles.body}>{shell.body}</View>
      <View style={styles.bar}>
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <Pressable
            key={index}
            style={[styles.tab, shell.currentIndex === index && styles.tabSelected]}
            onPress={() => shell.goBranch(index)}
            testID={`placeholder-branch-${index}`}
            accessibilityState={{ selected: shell.currentIndex === index }}
          >
            <Text style={styles.tabText}>{t('placeholder.branch', { index })}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The stand-in of a shell inside a branch: its name over its own navigator. */
export function PlaceholderNestedShell({ name, children }: { name: string; children: ReactNode }) {
  const { t } = useTranslation();
  // The name becomes part of the test id, so a shell called 'a' is found as 'placeholder-shell-a',
  // and nested shells need different names to be told apart.
  return (
    <View style={styles.shell} testID={`placeholder-shell-${name}`}>
      <Text style={styles.caption}>{t('placeholder.shell', { name })}</Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * `shell` and `body` need flex: 1 because the navigators inside take their height from them.
 * `tabSelected` comes after `tab` in the style array and only adds a background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#101418' },
  content: { padding: 24, gap: 12 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  location: { color: '#F5C542', fontSize: 16 },
  caption: { color: '#A0A8B0', fontSize: 13, paddingHorizontal: 4 },
  row: { flexDirection: 'row', gap: 12 },
  button: { backgroundColor: '#2A323A', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 16, alignSelf: 'flex-start' },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  input: { borderColor: '#3A444E', borderWidth: 1, borderRadius: 8, color: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 8 },
  languages: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  language: { backgroundColor: '#2A323A', borderRadius: 6, paddingVertical: 6, paddingHorizontal: 10 },
  shell: { flex: 1, backgroundColor: '#101418' },
  body: { flex: 1 },
  bar: { flexDirection: 'row', borderTopColor: '#2A323A', borderTopWidth: 1 },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  tabSelected: { backgroundColor: '#2A323A' },
  tabText: { color: '#FFFFFF', fontSize: 11 },
});
