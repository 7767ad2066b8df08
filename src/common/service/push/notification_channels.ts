import type { NotificationChannel } from '#/platform/local_notifications';

import { NotificationType } from './notification_type';

// The phone's notification settings show these texts as they are, whatever the interface language.
export const NOTIFICATION_CHANNELS = {
  default: {
    id: 'korvane_default',
    name: 'Korvane Notifications',
    description: 'Уведомления от Korvane Wallet',
    importance: 4,
    priority: 1,
  },
  transactions: {
    id: 'korvane_transactions',
    name: 'Транзакции',
    description: 'Уведомления о транзакциях и переводах',
    importance: 4,
    priority: 1,
  },
  boxes: {
    id: 'korvane_boxes',
    name: 'Боксы',
    description: 'Уведомления о готовности боксов к проверке',
    importance: 3,
    priority: 0,
  },
  general: {
    id: 'korvane_general',
    name: 'Общие уведомления',
    description: 'Общие уведомления от Korvane Wallet',
    importance: 3,
    priority: 0,
  },
} as const satisfies Record<string, NotificationChannel>;

/** The channel of a message by its type; a message without a known code goes to the default channel. */
export function notificationChannelOf(type: NotificationType | null): NotificationChannel {
  if (type === null) return NOTIFICATION_CHANNELS.default;
  if (type.isTransaction) return NOTIFICATION_CHANNELS.transactions;
  switch (type) {
    case NotificationType.boxCheck:
    case NotificationType.boxCheckOneDay:
      return NOTIFICATION_CHANNELS.boxes;
    case NotificationType.newTeamMember:
    case NotificationType.walletKorvaneMinted:
    case NotificationType.referralJoined:
      return NOTIFICATION_CHANNELS.general;
    default:
      // "CONFIRM" messages are never shown; nothing else is left.
      return NOTIFICATION_CHANNELS.default;
  }
}
