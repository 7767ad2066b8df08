import { ActivityIndicator, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Assets } from '#/gen/assets.gen';
import { AppColors, whiteAt } from '#/common/app_colors';
import { AppTextStyles } from '#/common/app_text_styles';
import { h, r, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { scaledStyles } from '#/common/widgets/scaled_styles';
import { formatFee } from '#/common/widgets/transaction_cost/format_fee';
import { InfoTooltip } from '#/common/widgets/transaction_cost/info_tooltip';

export type TransactionCostProps = {
  /** In wei of the currency (10^18 to the whole unit); none while it is being estimated, or when a failed estimate knows none. */
  readonly fee?: bigint | null;
  /** "opBNB" for fees, "VESK" for an operation priced in the token. */
  readonly currency: string;
  /** 6 decimals instead of 10. */
  readonly fewerDecimals: boolean;
  /** Every digit of the amount, for a price the user confirms; the decimals then do not apply. */
  readonly exact?: boolean;
  /** An estimated fee (true) or a transaction cost (false). */
  readonly isFeeEstimate: boolean;
  /** A red message above the amount. */
  readonly errorMessage?: string | null;
  readonly testID?: string;
};

/** Where a failed estimate knows no amount: the estimate has ended, so nothing turns. */
const NO_AMOUNT = '—';

/** The fee or cost line of the confirmation steps and sheets; no fee and no error is an estimate under way. */
export function TransactionCost({
  fee,
  currency,
  fewerDecimals,
  exact = false,
  isFeeEstimate,
  errorMessage,
  testID = 'transaction-cost',
}: TransactionCostProps) {
  const styles = getStyles();
  const { t } = useTranslation();
  const text = formatFee(fee, fewerDecimals, exact);
  const hasError = errorMessage !== undefined && errorMessage !== null;
  const tooltip = isFeeEstimate ? t('tooltip.trnsactionFee') : t('tooltip.transactionCost', { currency });
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.label}>
        {/* Fixed English texts of the design, not translation keys. */}
        <AppText style={styles.labelText}>{isFeeEstimate ? 'Estimated ' : 'Transaction '}</AppText>
        <View style={styles.kept}>
          <AppText style={styles.labelText}>{isFeeEstimate ? 'fee' : 'cost'}</AppText>
          <InfoTooltip
            testID={`${testID}-info`}
            message={tooltip}
            child={Assets.icons.svg.infoFilled.svg({ width: w(46), color: whiteAt(0.6) })}
          />
        </View>
      </View>
      <View style={styles.amountColumn}>
        {hasError && (
          <AppText testID={`${testID}-error`} numberOfLines={1} ellipsizeMode="tail" style={styles.error}>
            {errorMessage}
          </AppText>
        )}
        <View style={styles.amountRow}>
          {text === undefined && !hasError ? (
            <ActivityIndicator testID={`${testID}-progress`} size="small" color={AppColors.cyan} />
          ) : (
            <AppText
              testID={`${testID}-amount`}
              style={[styles.amount, { color: hasError ? AppColors.error : AppColors.cyan }]}
            >
              {text ?? NO_AMOUNT}
            </AppText>
          )}
          <View style={styles.pill}>
            <AppText style={styles.currency}>{currency}</AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

const getStyles = scaledStyles(() => ({
  labelText: { ...AppTextStyles.f52, color: whiteAt(0.6) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: w(24) },
  label: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  kept: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  amountColumn: { alignItems: 'flex-end', flexShrink: 1 },
  error: { ...AppTextStyles.f38, fontWeight: '500', color: AppColors.error },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: w(16) },
  amount: { ...AppTextStyles.f52, fontWeight: '600' },
  pill: {
    backgroundColor: '#F0B90B',
    borderRadius: r(20),
    paddingHorizontal: w(16),
    paddingVertical: h(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  currency: { ...AppTextStyles.f38, color: '#000000', fontWeight: '600', textAlign: 'center' },
}));
