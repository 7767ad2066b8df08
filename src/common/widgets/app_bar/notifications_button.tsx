import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';

import { w } from '#/common/utils/screen_util';
import { Assets } from '#/gen/assets.gen';

import { useHasUnreadAlerts } from './app_bar_seams';
import { bounceOut, ShakeWidget } from './shake_widget';

/** The bell shakes again every 5 seconds while unread alerts exist. */
export const BELL_SHAKE_EVERY_MS = 5000;
export const BELL_SHAKE_MS = 300;
export const BELL_SHAKE_OFFSET = 20;

/**
 * The notifications bell: the unread picture shaking at once and then every 5 seconds while unread alerts
 * exist, the plain picture held still otherwise. The timer runs for the bell's whole life.
 */
export function NotificationsButton({ onTap, testID = 'app-bar-notifications' }: { onTap: () => void; testID?: string }) {
  const { t } = useTranslation();
  const hasUnread = useHasUnreadAlerts();
  const [shakeKey, setShakeKey] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setShakeKey((key) => key + 1), BELL_SHAKE_EVERY_MS);
    return () => clearInterval(timer);
  }, []);
  const size = w(143.33);
  const picture = (hasUnread ? Assets.icons.svg.notificationsBellUnread : Assets.icons.svg.notificationsBell).svg({
    width: size,
    height: size,
    testID: `${testID}-${hasUnread ? 'unread' : 'read'}`,
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hasUnread ? t('a11y.alertsUnread') : t('a11y.alerts')}
      onPress={onTap}
    >
      {hasUnread ? (
        <ShakeWidget
          key={shakeKey}
          testID={`${testID}-shake-${shakeKey}`}
          duration={BELL_SHAKE_MS}
          shakeOffset={BELL_SHAKE_OFFSET}
          curve={bounceOut}
          child={picture}
        />
      ) : (
        picture
      )}
    </Pressable>
  );
}
