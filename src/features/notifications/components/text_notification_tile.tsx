import { View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';

const pad = (n: number) => String(n).padStart(2, '0');

/** A moment in the phone's time zone as "dd/MM/yyyy" and the locale's hour, minute and second ("1:05:09 PM"). */
export function formatAlertTime(time: Date, locale: string): string {
  const date = `${pad(time.getDate())}/${pad(time.getMonth() + 1)}/${time.getFullYear()}`;
  const clock = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', second: '2-digit' }).format(time);
  // Newer locale data puts a narrow no-break space before "AM"/"PM"; the card writes "h:mm:ss a" with a plain one.
  return `${date} ${clock.replace(/[\u202f\u00a0]/g, ' ')}`;
}

export type TextNotificationTileProps = {
  readonly isUnread: boolean;
  readonly title: string;
  readonly message: string;
  readonly createdAt: Date;
  readonly locale: string;
  readonly testID?: string;
};

/** One alert's card: the title with a red dot while unread, the message and the local time. */
export function TextNotificationTile({ isUnread, title, message, createdAt, locale, testID }: TextNotificationTileProps) {
  return (
    <View
      testID={testID}
      style={{ borderRadius: r(40), overflow: 'hidden', backgroundColor: 'rgba(42, 50, 55, 0.4)', padding: w(50) }}
    >
      <LinearGradient
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        colors={['rgba(30, 37, 41, 0)', 'rgba(92, 112, 126, 0.2)']}
      />
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <AppText style={[AppTextStyles.f50, { fontWeight: '600', flexShrink: 1 }]}>{title}</AppText>
        <View style={{ width: w(30) }} />
        {isUnread ? (
          <View
            testID="alert-unread-dot"
            style={{ width: w(20), height: w(20), borderRadius: w(10), backgroundColor: '#F93E66', marginTop: h(15) }}
          />
        ) : null}
      </View>
      <AppText style={[AppTextStyles.f50, { color: whiteAt(0.6), fontWeight: '500', marginTop: h(25) }]}>{message}</AppText>
      <AppText style={[AppTextStyles.f40, { color: whiteAt(0.4), fontWeight: '500', marginTop: h(25) }]}>
        {formatAlertTime(createdAt, locale)}
      </AppText>
    </View>
  );
}
