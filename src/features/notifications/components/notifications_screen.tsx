/*
 * Shows the alerts held by a cubit under a fixed app bar, choosing between a spinner, an error, an
 * empty text and the list. Each row sits in a visibility detector, which asks the cubit to mark
 * the alert once enough of it is seen. The list's scroll, layout and content size events feed the
 * detectors' shared area, the scrollbar thumb or both, so the handlers have to stay wired
 * together.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import type { AlertResponse } from '#/common/api/responses/alert_response';
import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { useContainer } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { BackgroundGradient } from '#/common/widgets/background_gradient';
import { YellowBackButton } from '#/common/widgets/buttons/yellow_back_button';
import { usePullToRefresh } from '#/common/widgets/refresh/use_pull_to_refresh';
import { VisibilityArea, VisibilityAreaView } from '#/features/notifications/components/visibility_detector/visibility_area';
import { VisibilityDetector } from '#/features/notifications/components/visibility_detector/visibility_detector';

import { AlertsCubit } from '../cubit/alerts_cubit';
import { useFadingScrollbar } from './fading_scrollbar';
import { TextNotificationTile } from './text_notification_tile';

/**
 * Kept outside the component so that each render passes the same object.
 */
const GRADIENT = { colors: ['#111619', '#1A2126'] } as const;

/**
 * The detector's key, such as "alert-7", also becomes the test id of the view it measures.
 */
function AlertListItem({ alert, cubit, locale }: { alert: AlertResponse; cubit: AlertsCubit; locale: string }) {
  return (
    <VisibilityDetector
      detectorKey={`alert-${alert.id}`}
      onVisibilityChanged={(fraction) => {
        // Strictly more than half: 0.5 leaves the alert unread, 0.51 marks it. The detector
        // reports every changed fraction, so 0.6 and then 0.8 both pass while the alert is still
        // unread. The call isn't awaited.
        if (!alert.isRead && fraction > 0.5) void cubit.markAsRead(alert.id);
      }}
    >
      <TextNotificationTile
        testID="alert-tile"
        isUnread={!alert.isRead}
        title={alert.payload.title}
        message={alert.payload.msg}
        createdAt={alert.createdAt.toDate()}
        locale={locale}
      />
    </VisibilityDetector>
  );
}

/** "/notifications": the wallet's alerts, marked read as they are seen; leaving the page loads them again. */
export function NotificationsScreen() {
  const { t, i18n } = useTranslation();
  const router = useAppRouter();
  const container = useContainer();
  // Looked up once, so the screen keeps the same cubit for as long as it is mounted.
  const [cubit] = useState(() => container.get(AlertsCubit));
  const state = useCubitState(cubit);
  // One area for the life of the screen. A new one at each render would lose the measured bounds
  // and make every detector subscribe again.
  const [visibilityArea] = useState(() => new VisibilityArea());
  const scrollbar = useFadingScrollbar('alerts-scrollbar');

  // Leaving the page reads the list again, so the bell stops once everything has been read.
  useEffect(() => () => void cubit.load(), [cubit]);

  // Shared by the error, empty and list bodies, of which only one is shown at a time; the spinner
  // has no pull.
  const refreshControl = usePullToRefresh(() => cubit.load(), { tintColor: '#FFFFFF' });

  let body;
  // The first three cases all need an empty list, so alerts already loaded stay on screen during a
  // refresh or after a failed one. Loading is tested before the error: with no alerts and both
  // set, the spinner shows.
  if (state.isLoading && state.alerts.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color="#FFFFFF" testID="alerts-loading" />
      </View>
    );
  } else if (state.error !== null && state.alerts.length === 0) {
    // A scroll view although there is nothing to scroll, because the pull needs one. The bounce
    // lets iOS pull content that fits, and the filled container gives the text a height to be
    // centred in.
    body = (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl} alwaysBounceVertical>
        <View style={[styles.centre, { marginHorizontal: w(49) }]}>
          <AppText testID="alerts-error" style={[AppTextStyles.f50, { color: whiteAt(0.6), textAlign: 'center' }]}>
            {t('alerts.errorLoad')}
          </AppText>
        </View>
      </ScrollView>
    );
  } else if (state.alerts.length === 0) {
    // Neither loading nor failed, and still nothing to show. It can be pulled like the error.
    body = (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl} alwaysBounceVertical>
        <View style={styles.centre}>
          <AppText
            testID="alerts-empty"
            style={[AppTextStyles.f50, { color: whiteAt(0.4), fontWeight: '500', lineHeight: sp(50.17) * 1.3, textAlign: 'center' }]}
          >
            {t('alerts.empty')}
          </AppText>
        </View>
      </ScrollView>
    );
  } else {
    // The area is the box below the app bar, so a row scrolled up behind the bar no longer counts
    // as seen. The thumb comes after the list in the same box: it is drawn over the rows and
    // placed against the box, and it replaces the platform's indicator, which is turned off.
    body = (
      <VisibilityAreaView area={visibilityArea} style={styles.fill}>
        <FlatList
          testID="alerts-list"
          data={state.alerts}
          keyExtractor={(alert) => String(alert.id)}
          renderItem={({ item }) => <AlertListItem alert={item} cubit={cubit} locale={i18n.language} />}
          ItemSeparatorComponent={() => <View style={{ height: h(15) }} />}
          refreshControl={refreshControl}
          onScroll={(event) => {
            // The list takes one scroll handler, so it serves both. Without this call, rows
            // scrolled into view would stay unread; without the next, the thumb would neither show
            // nor move.
            visibilityArea.onScroll();
            scrollbar.onScroll(event);
          }}
          onLayout={scrollbar.onLayout}
          onContentSizeChange={(width, height) => {
            // New alerts at the top push the other rows down, which changes both what is seen and
            // the thumb's length.
            visibilityArea.onContentSizeChange();
            scrollbar.onContentSizeChange(width, height);
          }}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: w(49), paddingBottom: h(60) }}
        />
        {scrollbar.thumb}
      </VisibilityAreaView>
    );
  }

  // The title takes the width left between the back button and the empty view at the end of the
  // bar, and the body takes the height left below it.
  return (
    <BackgroundGradient gradient={GRADIENT} style={styles.page} testID="notifications-screen">
      <View style={styles.appBar}>
        <YellowBackButton testID="notifications-back" onTap={() => router.pop()} />
        <AppText style={[AppTextStyles.f64, { flex: 1, textAlign: 'center', lineHeight: sp(64.5) * 1.2 }]}>
          {t('alerts.title')}
        </AppText>
        <View style={{ width: w(40) }} />
      </View>
      <View style={styles.fill}>{body}</View>
    </BackgroundGradient>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'flex-start' },
  fill: { flexGrow: 1, flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'flex-end', height: h(350), paddingBottom: h(40) },
});
