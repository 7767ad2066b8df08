import i18next from 'i18next';

import type { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import { Cubit } from '#/common/cubits/cubit';
import type { TotalPointsCubit } from '#/common/cubits/total_points_cubit';

import type { SocialActivityRepository } from '../repository/social_activity_repository';
import { type SocialActivityFields,SocialActivityState } from './social_activity_state';

/** The X check's message, fixed in Russian whatever the interface language: the repost is still being checked. */
export const X_CHECK_PENDING_TEXT = 'Валидация вашего ретвита в\nпроцессе... попробуйте через 5 минут'.toUpperCase();

type Task = {
  readonly flag: 'telegram' | 'x';
  readonly error: 'telegramError' | 'xError';
  readonly message: () => string;
  readonly check: (address: string, text: string) => Promise<boolean>;
  readonly note: () => Promise<void>;
};

/**
 * The two social task checks of the social tasks screen. It starts from the verified flags of the points
 * profile as they stand and follows only its own checks from then on; a success has the points read again.
 * Checks may overlap: each ends on the state of its end, so the answer that comes last decides.
 */
export class SocialActivityCubit extends Cubit<SocialActivityState> {
  private readonly telegramTask: Task;
  private readonly xTask: Task;

  constructor(
    private readonly auth: AuthCubit,
    repository: SocialActivityRepository,
    private readonly totalPoints: TotalPointsCubit,
  ) {
    super(
      new SocialActivityState({
        telegram: totalPoints.state.isTelegramVerified,
        x: totalPoints.state.isTwitterVerified,
        telegramError: null,
        xError: null,
      }),
    );
    this.telegramTask = {
      flag: 'telegram',
      error: 'telegramError',
      message: () => i18next.t('confirmCodeError'),
      check: (address, code) => repository.checkTelegram(address, code),
      note: () => repository.addTelegram(),
    };
    this.xTask = {
      flag: 'x',
      error: 'xError',
      message: () => X_CHECK_PENDING_TEXT,
      check: (address, username) => repository.checkX(address, username),
      note: () => repository.addX(),
    };
  }

  /** Checks the code as typed (blanks included); completes when the state is final. */
  checkTelegram(code: string): Promise<void> {
    return this.run(this.telegramTask, code);
  }

  /** Checks the user name as typed (blanks included); completes when the state is final. */
  checkX(username: string): Promise<void> {
    return this.run(this.xTask, username);
  }

  private async run(task: Task, text: string): Promise<void> {
    const address = AuthState.address(this.auth.state);
    if (address === null) {
      this.update({ [task.flag]: false, [task.error]: task.message() } as Partial<SocialActivityFields>);
      return;
    }
    // A check of a wallet that has left changes nothing on screen.
    const isCurrent = () => AuthState.address(this.auth.state) === address;
    try {
      const isVerified = await task.check(address, text);
      if (!isCurrent()) return;
      this.update({ [task.flag]: isVerified } as Partial<SocialActivityFields>);
      if (!isVerified) {
        this.update({ [task.error]: task.message() } as Partial<SocialActivityFields>);
        return;
      }
      await task.note();
      if (!isCurrent()) return;
      this.update({ [task.error]: null } as Partial<SocialActivityFields>);
      void this.totalPoints.load();
    } catch {
      // The HTTP client has reported HTTP failures already; the user sees the task's message.
      if (isCurrent()) this.update({ [task.flag]: false, [task.error]: task.message() } as Partial<SocialActivityFields>);
    }
  }

  /** A check that ends after the screen has gone changes nothing. */
  private update(changes: Partial<SocialActivityFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }
}
