import { useEffect, type ReactNode } from 'react';

import { logger } from '#/config/logger';
import { useScreenLockerState } from '#/common/widgets/screen_locker/screen_locker';
import type { ScreenLockerState } from '#/common/widgets/screen_locker/screen_locker_state';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { ApplyReferralCodeCubit } from '#/common/cubits/apply_referral_code_cubit';
import { useContainer, type Lookup , AppRootContext } from '#/common/container';
import { appLinks as platformAppLinks, type AppLinks } from '#/platform/app_links';
import { linkService as platformLinkService, type LinkParams, type LinkService } from '#/platform/link_service';

import { redactLink } from './action_link';
import { DeeplinkAndQrActionsResolver } from './deeplink_and_qr_actions_resolver';
import { currentRootContext } from './root_context_source';

/** The wait before a link's sign-in check, so that the lock check of a return from the background runs first. */
export const LINK_SETTLE_MS = 500;
/** The wait between the sign-in and the link's resolution. */
export const LINK_AFTER_SIGN_IN_MS = 300;

/** Where a friend's referral code from a link goes: the pending code of the referral holder, as it came. */
export const REFERRAL_CODE_STEP: {
  readonly name: string;
  readonly bind?: (container: Lookup) => (code: string) => void;
} = {
  name: 'ApplyReferralCodeCubit.referralCode = code',
  bind: (container) => (code) => {
    container.get(ApplyReferralCodeCubit).referralCode = code;
  },
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A wait that completes with true when it ends, or never once it has been cancelled. */
class CancelableWait {
  private isCancelled = false;
  readonly result: Promise<boolean>;

  constructor(work: () => Promise<void>) {
    this.result = new Promise<boolean>((resolve, reject) => {
      work().then(
        () => {
          if (!this.isCancelled) resolve(true);
        },
        (error: unknown) => {
          if (!this.isCancelled) reject(error);
        },
      );
    });
  }

  cancel(): void {
    this.isCancelled = true;
  }
}

export type DeepLinksObserverProps = {
  readonly appLinks?: AppLinks;
  readonly linkService?: LinkService;
  /** The root navigator's context at the moment of resolving (the app's unless given). */
  readonly contextSource?: () => AppRootContext | undefined;
  readonly children?: ReactNode;
};

function referralCodeOf(params: LinkParams): string | undefined {
  const code = params.referralCode;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Hears the app links the system hands over and resolves the newest one once the lock check of a return
 * to the app is over and the wallet is signed in; a link that arrives while another waits replaces it.
 * It also takes a friend's referral code from the link service's parameters.
 */
export function DeepLinksObserver({
  appLinks = platformAppLinks,
  linkService = platformLinkService,
  contextSource = currentRootContext,
  children,
}: DeepLinksObserverProps) {
  const container = useContainer();
  const locker = useScreenLockerState();

  useEffect(() => {
    const auth = container.get(AuthCubit);
    const storeReferralCode = REFERRAL_CODE_STEP.bind?.(container);
    let pending: CancelableWait | undefined;

    const waitFor = (lock: ScreenLockerState | undefined) =>
      new CancelableWait(async () => {
        await delay(LINK_SETTLE_MS);
        await lock?.waitForResume();
        await auth.ensureAuthenticated();
      });

    const processDeepLink = async (link: string, wait: CancelableWait) => {
      const isReady = await wait.result;
      // The values stay out of the log: a link may carry a server signature.
      logger.info(`result: ${redactLink(link)}`);
      if (!isReady) return;
      await delay(LINK_AFTER_SIGN_IN_MS);
      const context = contextSource();
      if (!context) {
        logger.warn('DeepLinksObserver._processDeepLink: no root context for the link');
        return;
      }
      await new DeeplinkAndQrActionsResolver().resolve(context, link);
    };

    const stopLinks = appLinks.listen((link) => {
      pending?.cancel();
      const wait = waitFor(locker);
      pending = wait;
      processDeepLink(link, wait).catch((error: unknown) => {
        logger.error(`DeepLinksObserver._processDeepLink error: ${String(error)}`);
      });
    });

    const takeReferralCode = (params: LinkParams) => {
      const code = referralCodeOf(params);
      if (code !== undefined) storeReferralCode?.(code);
    };
    linkService
      .latestReferringParams()
      .then(takeReferralCode)
      .catch((error: unknown) => logger.error(`DeepLinksObserver.handleDeepLink error: ${String(error)}`));
    const stopParams = linkService.listen(takeReferralCode);

    return () => {
      pending?.cancel();
      stopLinks();
      stopParams();
    };
  }, [appLinks, linkService, contextSource, container, locker]);

  return <>{children}</>;
}
