/*
 * Shows what a reveal brought, one row per kind, in a modal dialog. The exported function opens it
 * through the dialog host; the dialog then reads the points state, works out what one creature of
 * each kind is worth, and hands that to the rows, which multiply it by the count. Because the
 * points come from a cubit subscription, the rows are recalculated if that state changes while the
 * dialog is open.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18next from 'i18next';
import { AppColors, whiteAt } from '#/common/app_colors';
import { TotalPointsCubit } from '#/common/cubits/total_points_cubit';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import type { MintedTovrinState } from '#/common/models/minted_tovrin_state';
import type { SkeletalAnimationAssets } from '#/common/models/skeletal_animation_assets';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { YellowActionButton } from '#/common/widgets/buttons/yellow_action_button';
import { CommonModal } from '#/common/widgets/dialog/common_modal';
import { DialogCloseCross } from '#/common/widgets/dialog/dialog_close_cross';
import { showDialog, useDialogClose } from '#/common/widgets/dialog/dialog_host';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { SkeletalAnimationWidget } from '#/common/widgets/skeletal_animation/skeletal_animation_widget';
import { useDep } from '#/common/container';

import { tovrinBasePoints } from '../models/tovrin_base_points';
import { TotalMintWidget } from './total_mint_widget';

/**
 * The points per creature arrive already adjusted by the points state, so the row must only
 * multiply and never adjust them again. The testID is a base: the row adds -name, -detail and
 * -total to it for its texts.
 */
type ReceivedTovrinRowProps = {
  readonly name: string;
  readonly count: number;
  readonly pointsPerCreature: number;
  readonly animation: SkeletalAnimationAssets;
  readonly testID: string;
};

/** One kind of the summary: its idle animation, name, count and points, and what they add up to. */
function ReceivedTovrinRow({ name, count, pointsPerCreature, animation, testID }: ReceivedTovrinRowProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  // With a count of 3 and 50 points per creature, the detail starts with '3 ' followed by the
  // translated text for 50, and the total reads '+ 150 POINTS'. The word POINTS is a literal and
  // stays the same in every language.
  return (
    <View style={styles.row} testID={testID}>
      <SkeletalAnimationWidget
        animation="animation"
        atlasPath={animation.atlasPath}
        skeletonPath={animation.skeletonPath}
        style={styles.animation}
      />
      <View style={styles.start}>
        <AppText style={styles.name} testID={`${testID}-name`}>
          {name}
        </AppText>
        <AppText style={styles.detail} testID={`${testID}-detail`}>
          {`${count} ${t('allMintedTovrinsDialog.pointsFormat', { points: pointsPerCreature })}`}
        </AppText>
      </View>
      <View style={styles.end}>
        {/* An invisible copy of the name keeps the two columns level. */}
        <AppText style={[styles.name, styles.invisible]}>{name}</AppText>
        <AppText style={styles.total} testID={`${testID}-total`}>
          {`+ ${count * pointsPerCreature} POINTS`}
        </AppText>
      </View>
    </View>
  );
}

/** The summary of a reveal: every kind the order brought with its points, and the wallet's total. */
export function AllMintedTovrinsDialog({ tovrins }: { readonly tovrins: readonly MintedTovrinState[] }) {
  const styles = getStyles();
  const { t } = useTranslation();
  // The cross and the OK button both call this without a value, so the caller cannot tell which of
  // them closed the dialog.
  const close = useDialogClose();
  const points = useCubitState(useDep(TotalPointsCubit));
  // Rows are keyed by the kind's key, so the list must hold each kind once, with repeats already
  // summed into its count; a duplicate would clash both as a React key and as a test id. An empty
  // list simply draws no rows, while the heading, total and button remain.
  return (
    <CommonModal testID="all-minted-tovrins-dialog">
      <View style={styles.column}>
        <DialogCloseCross testID="all-minted-tovrins-close" onTap={() => close()} />
        <AppText style={styles.congratulations}>{t('congratulations')}</AppText>
        <AppText style={styles.heading}>{t('allMintedTovrinsDialog.youReceivedTovrins')}</AppText>
        <View style={styles.rows}>
          {tovrins.map((entry) => (
            <ReceivedTovrinRow
              key={entry.type.key}
              testID={`all-minted-tovrins-row-${entry.type.key}`}
              name={entry.type.name.toUpperCase()}
              count={entry.count}
              pointsPerCreature={points.effective(tovrinBasePoints(entry.type))}
              animation={entry.type.restAnimation}
            />
          ))}
        </View>
        <TotalMintWidget />
        <View style={styles.divider} />
        <YellowActionButton testID="all-minted-tovrins-ok" text="OK" onPressed={() => close()} />
      </View>
    </CommonModal>
  );
}

/** Shows the summary over black at 90 % and completes when it has closed. */
export async function showAllMintedTovrinsDialog(tovrins: readonly MintedTovrinState[]): Promise<void> {
  // The label is translated through the i18next instance because this is a plain function, where
  // the useTranslation hook cannot be called. Awaiting without returning drops whatever the dialog
  // closes with, so callers learn only that it is over.
  await showDialog(() => <AllMintedTovrinsDialog tovrins={tovrins} />, {
    barrierColor: 'rgba(0,0,0,0.9)',
    label: i18next.t('congratulations'),
  });
}

/**
 * The animation box takes both sides from w(), which keeps it square on any screen shape. The
 * start column's flex takes the width left by the animation and the end column. Opacity 0 hides
 * the copied name but keeps its space in the layout, which removing it would not. Each row draws
 * its own bottom border, the last one included.
 */
const getStyles = scaledStyles(() => ({
  column: { paddingHorizontal: w(60), paddingTop: h(50), paddingBottom: h(80), gap: h(36), alignItems: 'stretch' },
  congratulations: { color: AppColors.incoming, fontSize: sp(68), fontWeight: '600', textAlign: 'center' },
  heading: { color: '#FFFFFF', fontSize: sp(54), fontWeight: '500', textAlign: 'center' },
  rows: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(24),
    paddingVertical: h(16),
    borderBottomWidth: 1,
    borderBottomColor: whiteAt(0.1),
  },
  animation: { width: w(170), height: w(170) },
  start: { flex: 1, gap: h(8) },
  end: { alignItems: 'flex-end', gap: h(8) },
  name: { color: '#FFFFFF', fontSize: sp(50), fontWeight: '600' },
  invisible: { opacity: 0 },
  detail: { color: whiteAt(0.6), fontSize: sp(40) },
  total: { color: AppColors.accent, fontSize: sp(44), fontWeight: '700' },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: whiteAt(0.1) },
}));
