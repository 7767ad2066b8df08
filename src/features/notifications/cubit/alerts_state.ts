import type { AlertResponse } from '#/common/api/responses/alert_response';

/** The alert list as the screen and the bell see it. */
export class AlertsState {
  constructor(
    readonly alerts: readonly AlertResponse[] = [],
    /** Any alert unread, as computed at the last load or sync. */
    readonly hasUnread: boolean = false,
    readonly isLoading: boolean = false,
    /** The text of the last load failure. */
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  static initial(): AlertsState {
    return new AlertsState();
  }

  copyWith(changes: {
    alerts?: readonly AlertResponse[];
    hasUnread?: boolean;
    isLoading?: boolean;
    error?: string | null;
  }): AlertsState {
    return new AlertsState(
      changes.alerts ?? this.alerts,
      changes.hasUnread ?? this.hasUnread,
      changes.isLoading ?? this.isLoading,
      'error' in changes ? (changes.error ?? null) : this.error,
    );
  }

  toString(): string {
    return `AlertsState(alerts: [${this.alerts.map(String).join(', ')}], hasUnread: ${this.hasUnread}, isLoading: ${this.isLoading}, error: ${this.error})`;
  }
}
