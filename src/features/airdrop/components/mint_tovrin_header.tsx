/*
 * Draws the top of the creature mint screen and runs the egg animation behind its buttons. The
 * parent supplies whether orders exist, which decides on the timer button, and the callback for
 * the mint button; back and help go to the router. The egg row keeps its own state: a chain of
 * linear animations moves one shared offset, and a step number, raised once per screen width,
 * decides which eggs are mounted. Rendering therefore happens per step, not per frame.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { h, r, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { USE_NATIVE_DRIVER } from '#/common/widgets/use_native_driver';
import { Assets } from '#/gen/assets.gen';
import { useAppRouter } from '#/router/router_context';

import { showTovrinsOnTheWayDialog } from './tovrins_on_the_way_dialog';

/**
 * The order here is the rolling order: egg n shows entry n % 3, so egg 3 is the fish again.
 */
const EGGS = [Assets.icons.png.airdrop.fishEgg, Assets.icons.png.airdrop.furEgg, Assets.icons.png.airdrop.scalesEgg];
/** The picture's own proportions (645 × 400). */
const PICTURE_RATIO = 400 / 645;
/** An egg picture's own proportions (200 × 240). */
const EGG_RATIO = 200 / 240;
const EGG_HEIGHT = 450;
/**
 * Added on both sides of an egg, so two neighbouring pictures stand 89 apart, not 44.5.
 */
const EGG_SPACE = 44.5;
/** The row moves one screen width in this time, without end. */
export const EGG_STEP_MS = 3000;
const FIRST_STEP_DELAY_MS = 100;

/** The mint button: an amber pill in a border of the page colour. */
function MintTovrinButton({ onTap }: { readonly onTap: () => void }) {
  const styles = getStyles();
  const { t } = useTranslation();
  return (
    <Pressable
      testID="mint-tovrin-button"
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.15)' }}
      style={styles.mintButton}
    >
      <AppText style={styles.mintLabel}>{t('airdrop.mintTovrin').toUpperCase()}</AppText>
    </Pressable>
  );
}

/**
 * The endless row of eggs (fish, fur, scales, fish, …), moving one screen width every 3 seconds for as long
 * as it is shown. Only the eggs in view and about to come into view are drawn.
 */
function EggRow({ width }: { readonly width: number }) {
  const styles = getStyles();
  const itemWidth = h(EGG_HEIGHT) * EGG_RATIO + 2 * w(EGG_SPACE);
  // Created once through the lazy initialiser: a new value on a later render would throw the row
  // back to its start.
  const [offset] = useState(() => new Animated.Value(0));
  const [step, setStep] = useState(0);
  const isShown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect runs anew when the width
    // changes.
    isShown.current = true;
    let running: Animated.CompositeAnimation | undefined;
    // Step n moves the track from -(n - 1) widths to -n widths, then starts step n + 1. The step
    // is set before the animation starts, so that the eggs about to enter are mounted by the time
    // they come into view.
    const scroll = (n: number) => {
      if (!isShown.current) return;
      setStep(n);
      running = Animated.timing(offset, {
        toValue: -n * width,
        duration: EGG_STEP_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      running.start(({ finished }) => {
        // A stopped animation also calls back, but with finished false; without this test,
        // stopping the row would start its next step.
        if (finished) scroll(n + 1);
      });
    };
    const timer = setTimeout(() => scroll(1), FIRST_STEP_DELAY_MS);
    return () => {
      // The flag, the timer and the animation are all ended: the row may still be waiting for its
      // first step or be in the middle of one.
      isShown.current = false;
      clearTimeout(timer);
      running?.stop();
    };
  }, [offset, width]);

  // The eggs from the one at the left edge before this step to the one past the right edge after it.
  const first = Math.max(0, Math.floor(((step - 1) * width) / itemWidth));
  // With a scale of 1, an item is 375 + 89 = 464 wide and the screen 1290. Step 1 gives first 0
  // and last ceil(2580 / 464) = 6; step 2 gives floor(1290 / 464) = 2 and ceil(3870 / 464) = 9.
  // Before the first step the lower bound would be -3, which the maximum with 0 holds back, as
  // there is no egg with a negative index.
  const last = Math.ceil(((step + 1) * width) / itemWidth);
  const indices = useMemo(() => Array.from({ length: last - first + 1 }, (_, i) => first + i), [first, last]);
  return (
    <View style={[styles.eggRow, { width }]} pointerEvents="none" testID="mint-tovrin-eggs">
      <Animated.View style={[styles.eggTrack, { transform: [{ translateX: offset }] }]}>
        {indices.map((index) => (
          <View key={index} style={[styles.egg, { left: index * itemWidth, width: itemWidth }]} testID={`mint-tovrin-egg-${index}`}>
            {EGGS[index % EGGS.length].image({ height: h(EGG_HEIGHT), width: h(EGG_HEIGHT) * EGG_RATIO, fit: 'contain' })}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** The top of the creature mint screen: picture, eggs, back / timer / help buttons and the mint button. */
export function MintTovrinHeader({ hasOrders, onMint }: { readonly hasOrders: boolean; readonly onMint: () => void }) {
  const { t } = useTranslation();
  const styles = getStyles();
  const router = useAppRouter();
  const width = w(1290);
  // 1290 wide gives a height of 800. The stack is at least 126 taller, so the mint button, fixed
  // to the stack's bottom edge, reaches below the picture.
  const pictureHeight = width * PICTURE_RATIO;
  return (
    <View style={[styles.stack, { minHeight: pictureHeight + h(126) }]} testID="mint-tovrin-header">
      <View style={[styles.picture, { height: pictureHeight }]}>
        {Assets.icons.png.airdrop.mintTovrinHeader.image({ width, height: pictureHeight, fit: 'cover' })}
      </View>
      <View style={styles.centre} pointerEvents="none">
        <EggRow width={width} />
      </View>
      <View style={styles.topRow}>
        <Pressable
          testID="mint-tovrin-back"
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          hitSlop={w(50)}
          onPress={() => router.pop()}
        >
          {Assets.icons.svg.backCircle.svg({ width: w(130) })}
        </Pressable>
        <View style={styles.topEnd}>
          {hasOrders && (
            <Pressable testID="mint-tovrin-timer"
              accessibilityRole="button"
              accessibilityLabel={t('tovrinsOnTheWayDialog.yourTovrinOnTheWay')} onPress={() => void showTovrinsOnTheWayDialog()}>
              {Assets.icons.svg.mintTimer.svg({ width: w(170) })}
            </Pressable>
          )}
          <Pressable
            testID="mint-tovrin-help"
            accessibilityRole="button"
            accessibilityLabel={t('airdropTermsAndConditions.title')}
            onPress={() => void router.push('/airdrop-terms-and-conditions')}
          >
            {Assets.icons.png.airdrop.question.svg({ width: w(170) })}
          </Pressable>
        </View>
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <MintTovrinButton onTap={onMint} />
      </View>
    </View>
  );
}

/**
 * Eggs are placed absolutely inside the track, each at its index times the item width, so
 * unmounting those that have rolled out does not shift the others. The row and the centre layer
 * clip whatever lies outside them.
 */
const getStyles = scaledStyles(() => ({
  stack: { flex: 1, alignSelf: 'stretch' },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderBottomLeftRadius: r(100),
    borderBottomRightRadius: r(100),
  },
  centre: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center', overflow: 'hidden' },
  eggRow: { height: h(EGG_HEIGHT), overflow: 'hidden' },
  eggTrack: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  egg: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  topRow: {
    position: 'absolute',
    top: h(132),
    left: w(79),
    right: w(79),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  topEnd: { flexDirection: 'row', alignItems: 'center', gap: w(30) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  mintButton: {
    backgroundColor: AppColors.accent,
    borderWidth: w(26),
    borderColor: AppColors.surfaceTop,
    borderRadius: r(184),
    paddingHorizontal: w(177),
    paddingVertical: h(54),
    overflow: 'hidden',
  },
  mintLabel: { color: '#000000', fontSize: sp(72), fontWeight: '600' },
}));
