import { memo, type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useTranslation } from 'react-i18next';

import { AppColors } from '#/common/app_colors';
import { useDep } from '#/common/container';
import { useCubitState } from '#/common/cubits/cubit_hooks';
import { UserProfileCubit } from '#/common/cubits/user_profile_cubit';
import type { UserState } from '#/common/cubits/user_state';
import type { AsyncState } from '#/common/models/async_state';
import { h, sp, w } from '#/common/utils/screen_util';
import { AppText } from '#/common/widgets/app_text';
import { AppGradients, BackgroundGradient } from '#/common/widgets/background_gradient';
import { useBottomPaddingOf } from '#/common/widgets/bottom_padding/main_nft_bottom_padding';
import { NoTransactionsWidget } from '#/common/widgets/no_transactions_widget';
import { usePullToRefresh } from '#/common/widgets/refresh/use_pull_to_refresh';
import { ScrollableBox } from '#/common/widgets/scrollable_box';
import type { ValuePeriod } from '#/common/widgets/selectors/value_period';
import { LoadingShimmerScaffold } from '#/common/widgets/shimmers/loading_shimmer_scaffold';
import { TransactionListLoadingShimmer } from '#/common/widgets/shimmers/transaction_list_loading_shimmer';
import { PeriodSelector } from '#/features/wallet/components/period_selector';

import { useWalletBalancePoll } from './wallet_balance_poll';

export type HeaderArgs = {
  profile: UserState | null;
  period: ValuePeriod;
  onPeriodTap: () => void;
};

type Props<T> = {
  readonly testID: string;
  readonly history: AsyncState<readonly T[]>;
  readonly header: (args: HeaderArgs) => ReactElement;
  readonly balanceOf: (state: UserState) => bigint;
  /** The tab's history load: refresh true starts at page 1, false appends the next page. */
  readonly loadHistory: (refresh: boolean) => Promise<void>;
  /** What the poll does once the balance changed. */
  readonly onBalanceChanged: () => void;
  readonly renderRow: (item: T, index: number) => ReactElement;
  readonly titleAccessory?: ReactElement;
  /** Shown instead of the list while set (the token tab's filter panel). */
  readonly panel?: ReactElement | null;
  readonly bottomSpace: number;
};

/** The body both wallet tabs share: header, section title and the paged history with its poll. */
export function StartingWalletBody<T>(props: Props<T>) {
  const { t } = useTranslation();
  const profileCubit = useDep(UserProfileCubit);
  const profile = useCubitState(profileCubit);
  const [period, setPeriod] = useState<ValuePeriod>('week');
  const [isPeriodOpen, setPeriodOpen] = useState(false);

  useWalletBalancePoll(profileCubit, props.balanceOf, props.onBalanceChanged);

  const { loadHistory } = props;
  // The holders turn their failures into their state and log them; nothing is left to catch here.
  const refresh = useCallback(() => Promise.all([profileCubit.load(), loadHistory(true)]), [profileCubit, loadHistory]);

  // The balances come from the chain: they show as soon as they are read, while a history that depends on
  // the backend may still be loading below them.
  if (profile === null) {
    return (
      <TabSurface>
        <LoadingShimmerScaffold onRefresh={refresh} />
      </TabSurface>
    );
  }

  return (
    <TabSurface>
      <PeriodSelector
        period={period}
        isOpen={isPeriodOpen}
        offset={{ x: w(700), y: h(900) }}
        onSelected={(next) => {
          setPeriod(next);
          setPeriodOpen(false);
        }}
        child={
          <View style={styles.page} testID={props.testID}>
            {props.header({ profile, period, onPeriodTap: () => setPeriodOpen(true) })}
            <View style={styles.titleRow}>
              <AppText style={styles.title}>{t('transactions')}</AppText>
              {props.titleAccessory}
            </View>
            <View style={styles.content}>
              <HistoryContent
                testID={props.testID}
                history={props.history}
                panel={props.panel}
                renderRow={props.renderRow}
                loadHistory={loadHistory}
                refresh={refresh}
                bottomSpace={props.bottomSpace}
              />
            </View>
          </View>
        }
      />
    </TabSurface>
  );
}

type HistoryContentProps<T> = Pick<Props<T>, 'testID' | 'history' | 'panel' | 'renderRow' | 'loadHistory' | 'bottomSpace'> & {
  readonly refresh: () => Promise<unknown>;
};

/**
 * The history under the header: the panel while it is open, else the list in its state. It draws again only
 * when its own inputs change, so a new balance (the poll, a reload after a send) redraws the header alone.
 */
const HistoryContent = memo(function HistoryContent<T>(props: HistoryContentProps<T>) {
  const bottomPadding = useBottomPaddingOf();
  const refreshControl = usePullToRefresh(props.refresh);
  const isLoadingMore = useRef(false);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const end = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    if (nativeEvent.contentOffset.y > end - 100 && !isLoadingMore.current) {
      isLoadingMore.current = true;
      void props.loadHistory(false).finally(() => (isLoadingMore.current = false));
    }
  };

  if (props.panel) return props.panel;
  const history = props.history;
  switch (history.kind) {
    case 'empty':
      return <ScrollableBox refreshControl={refreshControl} child={<NoTransactionsWidget />} testID={`${props.testID}-empty`} />;
    case 'error':
      return (
        <ScrollableBox refreshControl={refreshControl} testID={`${props.testID}-error`}>
          <AppText style={styles.error}>{String(history.error)}</AppText>
        </ScrollableBox>
      );
    case 'loading':
      return <ScrollableBox refreshControl={refreshControl} child={<TransactionListLoadingShimmer />} />;
    case 'data':
      return (
        <FlatList
          testID={`${props.testID}-list`}
          data={history.data}
          alwaysBounceVertical
          refreshControl={refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={100}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => props.renderRow(item, index)}
          ListFooterComponent={<View style={{ height: h(props.bottomSpace) + bottomPadding }} />}
        />
      );
  }
}) as <T>(props: HistoryContentProps<T>) => ReactElement | null;

/**
 * The tab's own surface: the navigator's page behind a tab is light, so the tab paints the home's dark
 * surface itself, under the bottom bar too.
 */
function TabSurface({ children }: { readonly children: ReactNode }) {
  return (
    <BackgroundGradient gradient={AppGradients.surface} style={styles.surface}>
      {children}
    </BackgroundGradient>
  );
}

/** The filter switch of the title row. */
export function FilterSwitch({ isOpen, onTap }: { readonly isOpen: boolean; readonly onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onTap} testID="wallet-filter-switch" accessibilityRole="button" style={styles.filterSwitch}>
      <AppText style={styles.filterText}>{isOpen ? `✕ ${t('closeFilters')}` : t('filter')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignSelf: 'stretch', alignItems: 'stretch', justifyContent: 'flex-start' },
  page: { flex: 1, backgroundColor: 'transparent', alignSelf: 'stretch' },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.1)',
  },
  title: { color: AppColors.white, fontSize: sp(48), fontWeight: '600' },
  filterSwitch: { paddingVertical: 4, paddingHorizontal: 8 },
  filterText: { color: AppColors.cyan, fontSize: sp(40) },
  content: { flex: 1 },
  error: { color: AppColors.white, textAlign: 'center', marginTop: 24 },
});
