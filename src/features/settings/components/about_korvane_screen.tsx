/*
 * Shows the app's version and a fixed table of links inside the shared settings page. Each table
 * row becomes a link whose tap pushes the row's in-app route or, when the row has none, opens the
 * web site. The version is read from a module variable at render and nothing here listens for a
 * change, so start-up must have set it before this screen is drawn.
 */
import { ScrollView, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router';
import { Assets } from '#/gen/assets.gen';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SettingsPage } from '#/common/widgets/settings_page';
import { appVersion } from '#/features/settings/models/app_version';

import { openWebSite } from '../web_site';
import { AboutKorvaneLink } from './about_korvane_link';

/**
 * The key serves as both the translation key of the text and the React list key, so it must be
 * unique in the table. Without a location the tap opens the web site.
 */
type AboutLink = { readonly key: string; readonly testID: string; readonly location?: string };

/**
 * The order here is the order on screen. Keep the form key: '...' with single quotes:
 * settings_texts.test.ts finds these keys by that pattern, as t(link.key) holds no literal it
 * could match.
 */
const LINKS: readonly AboutLink[] = [
  { key: 'aboutKorvanePrivacyPolicy', testID: 'about-privacy-policy', location: '/privacy-policy' },
  { key: 'aboutKorvaneTermsOfUse', testID: 'about-terms-of-use', location: '/terms-of-use' },
  { key: 'aboutKorvaneAttributions', testID: 'about-attributions' },
  { key: 'aboutKorvaneSupportCenter', testID: 'about-support-center' },
  { key: 'aboutKorvaneWebsite', testID: 'about-website' },
  { key: 'aboutKorvaneContactUs', testID: 'about-contact-us' },
];

/** The about screen ("/about-korvane"): the app's version and the links to the legal texts and the web site. */
export function AboutKorvaneScreen() {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  return (
    <SettingsPage
      testID="about-korvane-screen"
      title={t('aboutKorvane')}
      titleStyle={AppTextStyles.f50}
      onBack={() => router.pop()}
      panelStyle={styles.panel}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.logo}>{Assets.icons.svg.walletLogo.svg({ height: h(150) })}</View>
        <AppText style={[AppTextStyles.f43, styles.version]} testID="about-version">
          {t('aboutKorvaneVersion', { version: appVersion() })}
        </AppText>
        <View style={styles.links}>
          <AppText style={styles.heading}>{t('aboutKorvaneLinks')}</AppText>
          {LINKS.map((link) => (
            <AboutKorvaneLink
              key={link.key}
              testID={link.testID}
              text={t(link.key)}
              onTap={() => (link.location ? void router.push(link.location) : openWebSite())}
            />
          ))}
        </View>
      </ScrollView>
    </SettingsPage>
  );
}

/**
 * The logo box repeats the h(150) given to the picture above, so change both together.
 */
const getStyles = scaledStyles(() => ({
  panel: { height: h(2401) },
  scroll: { alignSelf: 'stretch' },
  content: { paddingTop: h(143), alignItems: 'center' },
  logo: { height: h(150), justifyContent: 'center' },
  version: { marginTop: h(40), color: whiteAt(0.6) },
  links: { alignSelf: 'stretch', marginTop: h(70), paddingHorizontal: w(70) },
  heading: { color: '#FFFFFF', fontSize: sp(52), fontWeight: '600', marginBottom: h(41) },
}));
