/*
 * Shows an egg order one kind at a time in a dialog. Two pieces of state drive it: the entry on
 * show and whether its egg is open. The primary button moves them forward, first opening the egg,
 * then going to the next entry, and after the last one it leads to the summary, which the open-all
 * button reaches from any entry. The summary is awaited before the dialog closes itself, and that
 * close is what lets showRevealMintedTovrinsDialog complete.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { AppColors } from '#/common/app_colors';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import type { MintedTovrinState } from '#/common/models/minted_tovrin_state';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { SecondaryButton } from '#/common/widgets/buttons/secondary_button';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SkeletalAnimationWidget } from '#/common/widgets/skeletal_animation/skeletal_animation_widget';
import { SkeletalMultipleAnimationWidget } from '#/features/airdrop/components/skeletal_multiple_animation_widget';
import { Assets } from '#/gen/assets.gen';
import { useDep } from '#/common/container';

import { tovrinBasePoints } from '../models/tovrin_base_points';
import { showAllMintedTovrinsDialog } from './all_minted_tovrins_dialog';

const IDLE = 'egg idle';
/**
 * The order is the playing order: the first two run once, and the last then loops. The names, like
 * IDLE, have to exist in the skeleton of each kind.
 */
const OPENING = ['egg staring', 'egg_breaks', 'idle_hero_pop_up'] as const;
/** The height of the band between the headings and the kind line, where the egg stands. */
const EGG_BAND = 849;

/**
 * The reveal of a fulfilled egg order: kind after kind, the egg, opened on a tap, and how many creatures
 * of the kind came with how many points; then, or at once on request, the summary. However it closes, the
 * caller treats it alike.
 */
export function RevealMintedTovrinsDialog({ tovrins }: { readonly tovrins: readonly MintedTovrinState[] }) {
  const styles = getStyles();
  const { t } = useTranslation();
  const close = useDialogClose();
  const points = useCubitState(useDep(TotalPointsCubit));
  // Also part of the egg widgets' keys, so a new kind mounts a fresh widget instead of reusing the
  // one of the kind before.
  const [index, setIndex] = useState(0);
  const [isOpened, setOpened] = useState(false);
  const current = tovrins[index];
  const isLast = index === tovrins.length - 1;

  const showSummaryThenClose = async () => {
    await showAllMintedTovrinsDialog(tovrins);
    close();
  };

  // With two entries the taps go from (0, closed) to (0, open), (1, closed), (1, open) and then
  // the summary.
  const onPrimary = () => {
    if (!isOpened) setOpened(true);
    else if (!isLast) {
      // React applies both updates in one render, so the next egg is not drawn open in between.
      setIndex(index + 1);
      setOpened(false);
    } else void showSummaryThenClose();
  };

  // An empty list has no entry at index 0 and draws nothing. The return stands below the hook
  // calls, which have to run in the same order in each render.
  if (!current) return null;
  const { atlasPath, skeletonPath } = current.type.mintAnimation;
  // The points of one creature are rounded before the count is applied, which keeps this total
  // equal to the count × points of the summary: a base of 30 at 1.25 gives 38, and two creatures
  // give 76.
  const entryPoints = points.effective(tovrinBasePoints(current.type)) * current.count;
  return (
    <CommonModal testID="reveal-minted-tovrins-dialog">
      <View style={styles.column}>
        <View style={styles.eggBand} pointerEvents="none">
          {isOpened ? (
            <SkeletalMultipleAnimationWidget
              key={`opening-${index}`}
              animations={OPENING}
              atlasPath={atlasPath}
              skeletonPath={skeletonPath}
              style={styles.egg}
              testID="reveal-minted-tovrins-opening"
            />
          ) : (
            <SkeletalAnimationWidget
              key={`idle-${index}`}
              animation={IDLE}
              atlasPath={atlasPath}
              skeletonPath={skeletonPath}
              style={styles.egg}
              testID="reveal-minted-tovrins-idle"
            />
          )}
        </View>
        <DialogCloseCross testID="reveal-minted-tovrins-close" onTap={() => close()} />
        <AppText style={styles.congratulations}>{t('congratulations')}</AppText>
        <AppText style={styles.heading}>{t('airdrop.revealMintedTovrinsDialog.yourTovrinsArrived')}</AppText>
        <View style={{ height: h(EGG_BAND) }} />
        <AppText style={styles.kind} testID="reveal-minted-tovrins-kind">
          {`${current.type.name.toUpperCase()} x ${current.count}`}
        </AppText>
        <AppText style={styles.points} testID="reveal-minted-tovrins-points">
          {`+ ${entryPoints} POINTS`}
        </AppText>
        <View style={styles.buttons}>
          <YellowActionButton
            testID="reveal-minted-tovrins-primary"
            text={t(isOpened ? 'airdrop.revealMintedTovrinsDialog.openNextButton' : 'airdrop.revealMintedTovrinsDialog.openButton')}
            trailing={Assets.icons.svg.arrowRight.svg({ width: w(29.23), height: h(44.7), color: '#000000' })}
            onPressed={onPrimary}
          />
          <SecondaryButton
            testID="reveal-minted-tovrins-open-all"
            text={t('airdrop.revealMintedTovrinsDialog.openAllButton')}
            onPressed={() => void showSummaryThenClose()}
          />
        </View>
      </View>
    </CommonModal>
  );
}

/** Shows the reveal over the whole app (the barrier closes it too) and completes when it has closed. */
export async function showRevealMintedTovrinsDialog(tovrins: readonly MintedTovrinState[]): Promise<void> {
  // This runs outside a component, where the useTranslation hook is not available, so the label
  // comes from i18next directly. The dialog's result is dropped: callers learn that it closed, not
  // how.
  await showDialog(() => <RevealMintedTovrinsDialog tovrins={tovrins} />, { label: i18next.t('congratulations') });
}

/**
 * eggBand is absolute and takes no room in the column; an empty View of the same EGG_BAND height
 * keeps its place between heading and kind line. The band's top is a fixed offset, so a change to
 * the padding or headings above has to be matched there.
 */
const getStyles = scaledStyles(() => ({
  column: { paddingHorizontal: w(60), paddingTop: h(50), paddingBottom: h(80), alignItems: 'stretch' },
  eggBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: h(71) + h(300),
    height: h(EGG_BAND),
    alignItems: 'center',
    justifyContent: 'center',
  },
  egg: { width: '100%', height: '100%' },
  congratulations: { color: AppColors.incoming, fontSize: sp(68), fontWeight: '600', textAlign: 'center' },
  heading: { color: '#FFFFFF', fontSize: sp(54), fontWeight: '500', textAlign: 'center', marginTop: h(16) },
  kind: { color: '#FFFFFF', fontSize: sp(64), fontWeight: '600', textAlign: 'center' },
  points: { color: AppColors.accent, fontSize: sp(54), fontWeight: '700', textAlign: 'center', marginTop: h(12) },
  buttons: { gap: h(40), marginTop: h(60) },
}));
