import { ScrollView } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useAppRouter } from '#/router/router_context';
import { useDep } from '#/common/container';
import { useCubitSelector } from '#/common/cubits/cubit_hooks';
import { MintTovrinCubit } from '#/common/cubits/mint_tovrin_cubit';
import { TovrinCreature } from '#/common/enums_global/tovrin_creature';
import type { TovrinModel } from '#/common/models/tovrin_model';
import { CommonExpandableListItem } from '#/common/widgets/list_items/common_expandable_list_item';

import { SendTovrinCubit } from '../cubit/send_tovrin_cubit';
import { TovrinSendHeader, TovrinSendLabel, TovrinSendPage } from './tovrin_send_parts';

/** The kinds in the order the kind screen lists them. */
export const KIND_SCREEN_ORDER: readonly TovrinCreature[] = [
  TovrinCreature.wompa,
  TovrinCreature.quirn,
  TovrinCreature.kestel,
  TovrinCreature.zarno,
  TovrinCreature.drovik,
];

/**
 * How many creatures of each kind the wallet holds, in the kind screen's order. Held, not minted: a creature
 * received can be sent, one sent away cannot.
 */
export function heldCounts(creatures: readonly TovrinModel[]): { kind: TovrinCreature; count: number }[] {
  return KIND_SCREEN_ORDER.map((kind) => ({ kind, count: creatures.filter((creature) => creature.type === kind).length }));
}

/** The first step after the recipient: the five kinds with the number held; a kind held opens its creatures. */
export function SelectTovrinCreatureScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  const send = useDep(SendTovrinCubit);
  const creatures = useCubitSelector(useDep(MintTovrinCubit), (state) => state.allTovrins);
  return (
    <TovrinSendPage testID="select-tovrin-creature-screen">
      <TovrinSendHeader onBack={() => router.pop()} onClose={() => router.go('/main-nft/nft/nft/tovrin')} testID="select-tovrin-creature" />
      <TovrinSendLabel text={t('chooseNftToSend')} />
      <ScrollView testID="select-tovrin-creature-kinds">
        {heldCounts(creatures).map(({ kind, count }, index) =>
          CommonExpandableListItem.selectTovrin({
            key: kind.key,
            index: index + 1,
            name: kind.name.toUpperCase(),
            count,
            onTap: () => {
              void send.setNft(kind);
              router.go('/send-tovrin-nft/directory/select-nft');
            },
            testID: `select-tovrin-creature-${kind.key}`,
          }),
        )}
      </ScrollView>
    </TovrinSendPage>
  );
}
