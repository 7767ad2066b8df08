import type { Hex } from 'viem';
import type { ZodType } from 'zod';

import type { AppRootContext, Lookup } from '#/common/container';

import type { QueryParameters } from '../action_link';
import type { OperationConfirmationFeeCubit } from '../fee/operation_confirmation_fee_cubit';
import type { DeepLinksHandlerService } from '../handlers/deep_links_handler_service';
import { readQuery } from './link_values';

/** What the allowance service must ensure before the sheet: the spender and what it takes of the wallet. */
export type AllowanceNeed = {
  /** The contract that spends; read from the contract registry when the check runs. */
  readonly spender: () => Hex;
  /** VESK amounts in wei (the spender must be allowed their sum); none when no VESK is spent. */
  readonly amounts?: readonly bigint[];
  /** NFTs the spender must be approved for; none when no NFT moves. */
  readonly nftIds?: readonly bigint[];
};

/** The signature request sheet of one link. */
export type SignatureSheetRequest = { readonly kind: 'signature'; readonly message: string };

/** The operation sheet of one link: its figures in exact units and the estimator of its call. */
export type OperationSheetRequest = {
  readonly kind: 'operation';
  readonly title: string;
  /** The unit after the count. */
  readonly currency: 'VESK' | 'NFT';
  /** In VESK wei; none when the operation has no price. */
  readonly price: bigint | null;
  /** How many of the unit the call takes or makes; none when the operation has no count. */
  readonly count: bigint | null;
  /** Whose VESK claim it is; none for every other operation. */
  readonly claimOwner: string | null;
  readonly isAcceptOffer: boolean;
  /** The fee estimator of the very call the handler sends, with the sign-in of the sheet's first build. */
  readonly createEstimator: (lookup: Lookup) => OperationConfirmationFeeCubit;
};

/**
 * What the staking sheet shows as the amount, in VESK wei: the link's, or, where the call takes no amount,
 * the one the chain holds, read when the sheet opens.
 */
export type SheetAmount =
  | { readonly kind: 'link'; readonly wei: bigint }
  | { readonly kind: 'chain'; readonly read: (lookup: Lookup) => Promise<bigint> };

/** The staking sheet of one link. */
export type StakingSheetRequest = {
  readonly kind: 'staking';
  readonly title: string;
  readonly amount: SheetAmount;
  readonly createEstimator: (lookup: Lookup) => OperationConfirmationFeeCubit;
};

export type SheetRequest = SignatureSheetRequest | OperationSheetRequest | StakingSheetRequest;

/** What a confirmed action runs with besides its values. */
export type ActionRun = {
  readonly service: DeepLinksHandlerService;
  /** The wallet's private key as hexadecimal text, read from the sign-in state for this run. */
  readonly privateKey: string;
  /** Where the link was resolved: it reaches the container. */
  readonly context: AppRootContext;
};

/** One link read by its host's schema: everything before and after the user's answer works from these values. */
export type ReadAction = {
  /** The backend's id of the pending operation, when the link names one. */
  readonly uuid: string | undefined;
  readonly sheet: SheetRequest;
  readonly allowance: AllowanceNeed | undefined;
  /** Carries out the confirmed action; a failure is raised, never returned. */
  readonly handle: (run: ActionRun) => Promise<void>;
};

/** A row of the action table. */
export type ActionRow = {
  readonly host: string;
  /** A link without this value stops before anything is shown, without a word. */
  readonly quietWithout?: string;
  /** Reads the link's query; fails when a value the action needs is missing or does not read. */
  read(query: QueryParameters): ReadAction;
};

/** How a module declares its sheet: the kind, and the figures and the estimator from its values. */
export type SheetSpec<V> =
  | { readonly kind: 'signature'; readonly message: (values: V) => string }
  | ({ readonly kind: 'operation' } & OperationSheetSpec<V>)
  | {
      readonly kind: 'staking';
      readonly title: string;
      /** The VESK wei the call moves: the link's value, or a read of the chain. */
      readonly amount: (values: V) => SheetAmount;
      readonly estimator: (values: V, lookup: Lookup) => OperationConfirmationFeeCubit;
    };

type OperationSheetSpec<V> = {
  readonly title: string;
  readonly currency: 'VESK' | 'NFT';
  readonly price?: (values: V) => bigint | null;
  readonly count?: (values: V) => bigint | null;
  readonly claimOwner?: (values: V) => string;
  readonly isAcceptOffer?: boolean;
  readonly estimator: (values: V, lookup: Lookup) => OperationConfirmationFeeCubit;
};

/** What an action module declares: its host, the one schema of its query, its sheet, its allowance and its handler. */
export type ActionSpec<V extends { readonly uuid?: string; readonly browser?: string }> = {
  readonly host: string;
  readonly schema: ZodType<V>;
  readonly quietWithout?: string;
  readonly sheet: SheetSpec<V>;
  readonly allowance?: (values: V) => AllowanceNeed;
  readonly handle: (values: V, run: ActionRun) => Promise<void>;
};

function sheetOf<V>(sheet: SheetSpec<V>, values: V): SheetRequest {
  switch (sheet.kind) {
    case 'signature':
      return { kind: 'signature', message: sheet.message(values) };
    case 'staking':
      return {
        kind: 'staking',
        title: sheet.title,
        amount: sheet.amount(values),
        createEstimator: (lookup) => sheet.estimator(values, lookup),
      };
    case 'operation':
      return {
        kind: 'operation',
        title: sheet.title,
        currency: sheet.currency,
        price: sheet.price?.(values) ?? null,
        count: sheet.count?.(values) ?? null,
        claimOwner: sheet.claimOwner?.(values) ?? null,
        isAcceptOffer: sheet.isAcceptOffer ?? false,
        createEstimator: (lookup) => sheet.estimator(values, lookup),
      };
  }
}

/** The table row of an action: its link is read once, and the sheet, the allowance and the handler share that reading. */
export function defineAction<V extends { readonly uuid?: string; readonly browser?: string }>(spec: ActionSpec<V>): ActionRow {
  return {
    host: spec.host,
    quietWithout: spec.quietWithout,
    read(query) {
      const values = readQuery(spec.schema, query);
      return {
        uuid: values.uuid,
        sheet: sheetOf(spec.sheet, values),
        allowance: spec.allowance?.(values),
        handle: (run) => spec.handle(values, run),
      };
    },
  };
}
