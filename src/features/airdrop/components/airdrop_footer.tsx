/*
 * Offers joining the airdrop and carries the user through it. A tap starts one asynchronous
 * sequence of cost dialog, password modal and registration, in which each step must answer true
 * before the next begins. The sequence can outlive the component that started it, so a mounted
 * flag is read again after each dialog. Registration itself belongs to `AirdropCubit`; nothing is
 * returned to this component, and a failure thrown along the way ends in the log.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteAt } from '#/common/app_colors';
import { AirdropCubit } from '#/common/cubits/airdrop_cubit';
import { errorKind, logger } from '#/config/logger';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { TextLink } from '#/common/widgets/text_link';
import { showTransactionConfirmationModal } from '#/common/widgets/transaction_confirmation/transaction_confirmation_modal';
import { Assets } from '#/gen/assets.gen';
import { useDep } from '#/common/container';
import { useAppRouter } from '#/router/router_context';

import { showConfirmAirdropDialog } from './confirm_airdrop_dialog';
import { JoinAirdropButton } from './join_airdrop_button';
import { Plus1Points } from './plus1_points';
import { useIsTabletSmart } from './tablet_layout';

/** The footer's background is this share of the screen width high (0.7 of it on a tablet). */
const FOOTER_HEIGHT_RATIO = 0.389;

/**
 * The invitation to join, shown to non-members: the join button with the points joining brings, and the
 * rules link. Joining asks the cost dialog, then the password, then registers.
 */
export function AirdropFooter() {
  const styles = getStyles();
  const { t } = useTranslation();
  const router = useAppRouter();
  const airdrop = useDep(AirdropCubit);
  const isTablet = useIsTabletSmart();
  // A ref, not state, because `join` reads it after an await: the closure would still hold the
  // state value of the render it came from, while the ref gives the current one.
  const isMounted = useRef(false);
  // The flag is set in the effect body and not just in the ref's initial value, so an effect that
  // is cleaned up and run again, as in React's strict mode, ends with true.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Each step goes on only while the footer is still there: a membership that turned true meanwhile ends it.
  const join = async () => {
    // The comparison with true is strict, so a dialog that closes with any other value, such as
    // undefined or false, counts as a refusal.
    if ((await showConfirmAirdropDialog()) !== true || !isMounted.current) return;
    if ((await showTransactionConfirmationModal()) !== true || !isMounted.current) return;
    await airdrop.register();
  };

  // The width is 1290 design units. The height follows as 1290 × 0.389 = 501.81 on a phone and
  // 501.81 × 0.7 = 351.267 on a tablet. The background is stretched to exactly this box.
  const width = w(1290);
  const height = width * FOOTER_HEIGHT_RATIO * (isTablet ? 0.7 : 1);
  // The button does not wait for `join`, so its rejection has to be caught in the handler or it
  // would go unhandled. The log gets the error's kind instead of the error object.
  return (
    <View style={{ width, height }} testID="airdrop-footer">
      {Assets.icons.png.airdrop.footerBg.image({ width, height, fit: 'fill' })}
      <View style={styles.content}>
        <View style={styles.button}>
          <JoinAirdropButton
            onTap={() => void join().catch((error: unknown) => logger.error(`AirdropFooter.join error: ${errorKind(error)}`))}
          />
          <View style={styles.badge} pointerEvents="none">
            <Plus1Points testID="airdrop-footer-points" />
          </View>
        </View>
        <AppText style={styles.rules}>
          {t('airdrop.byBressignYourAcceptingRules')}{' '}
          <TextLink
            style={styles.details}
            testID="airdrop-footer-details"
            onPress={() => void router.push('/airdrop-terms-and-conditions')}
          >
            {t('airdrop.moreDetails')}
          </TextLink>
        </AppText>
      </View>
    </View>
  );
}

/**
 * The badge is absolutely positioned and hangs 30 units below the button, so it takes no room in
 * the column and eats into the gap of 70 above the rules text. It overlaps the button, which is
 * why its wrapper lets touches through.
 */
const getStyles = scaledStyles(() => ({
  content: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(70),
    paddingHorizontal: w(60),
  },
  button: { alignItems: 'center' },
  badge: { position: 'absolute', left: 0, right: 0, bottom: -h(30), alignItems: 'center' },
  rules: { color: whiteAt(0.6), fontSize: sp(40), textAlign: 'center' },
  details: { color: '#FFFFFF', textDecorationLine: 'underline' },
}));
