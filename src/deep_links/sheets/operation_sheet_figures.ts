import { weiToNumber } from '#/common/utils/amounts';

import type { ActionLink } from '../action_link';

/** The operation sheet's titles by host: fixed texts, the empty text for any other host. */
const TITLES: Readonly<Record<string, string>> = {
  upgrade: 'Upgrade',
  'upgrade-batch': 'Upgrade',
  'mint-batch': 'Mint',
  'mint-free-batch': 'Mint',
  'mint-free-batch-web': 'Mint',
  'create-offer': 'Sell',
  'add-nft': 'Add',
  'withdraw-offer': 'Withdraw',
  'accept-offer': 'Buy',
  stake: 'Stake',
  unstake: 'Unstake',
  restake: 'Restake',
  'register-in-airdrop': 'Join AirDrop',
  'mint-tovrins': 'Mint Tovrins',
  'mint-korvane': 'Mint Korvane',
  'sign-box-claim': 'Claim',
  'sign-box-claim-web': 'Claim',
  'sign-airdrop-claim-vesk-web': 'Claim',
};

const VESK_HOSTS = new Set(['stake', 'unstake', 'restake', 'sign-box-claim', 'sign-box-claim-web', 'sign-airdrop-claim-vesk-web']);

/** The query value that holds the price in wei, by host. */
const PRICE_FROM: Readonly<Record<string, string>> = {
  'mint-batch': 'price',
  upgrade: 'amountInWei',
  'upgrade-batch': 'amountInWei',
  'mint-korvane': 'price',
};

/** The JSON list whose length is the count, by host. */
const COUNTED_LIST: Readonly<Record<string, string>> = {
  upgrade: 'externalIds',
  'upgrade-batch': 'externalIds',
  'mint-batch': 'korvaneTypeIds',
  'mint-free-batch': 'korvaneTypeIds',
  'mint-free-batch-web': 'korvaneTypeIds',
  'create-offer': 'nftIdList',
  'add-nft': 'nftIdList',
  'withdraw-offer': 'nftIdList',
};

const DECIMAL = /^\d+$/;

function decimalToNumber(text: string | undefined): number | null {
  return text !== undefined && DECIMAL.test(text) ? weiToNumber(BigInt(text)) : null;
}

function intOr0(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

export const OperationSheetFigures = {
  title(host: string): string {
    return TITLES[host] ?? '';
  },

  /** "VESK" for staking and the claims, "NFT" for every other host. */
  currency(host: string): string {
    return VESK_HOSTS.has(host) ? 'VESK' : 'NFT';
  },

  /** The price in whole VESK; none when the host has none or its value does not read. */
  price(link: ActionLink): number | null {
    if (link.host === 'accept-offer') return decimalToNumber(OperationSheetFigures.acceptOfferTotalPrice(link));
    const name = PRICE_FROM[link.host];
    return name === undefined ? null : decimalToNumber(link.param(name));
  },

  /** The sum of the offers' prices in wei as decimal text; "0" when there is no "data" or it does not read. */
  acceptOfferTotalPrice(link: ActionLink): string {
    const data = link.param('data');
    if (data === undefined) return '0';
    try {
      const json: unknown = JSON.parse(data);
      if (!Array.isArray(json)) return '0';
      let total = 0n;
      for (const element of json) {
        if (element === null || typeof element !== 'object' || Array.isArray(element)) return '0';
        const price = (element as Record<string, unknown>).price;
        if (price === undefined) continue;
        if (typeof price !== 'string') return '0';
        if (DECIMAL.test(price)) total += BigInt(price);
      }
      return total.toString();
    } catch {
      return '0';
    }
  },

  /** The number after the title; fails on a counted list that is not a JSON array. */
  count(link: ActionLink): number | null {
    const listName = COUNTED_LIST[link.host];
    if (listName !== undefined) {
      const text = link.param(listName);
      if (text === undefined) return null;
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new Error(`${listName}: not a JSON array`);
      return json.length;
    }
    if (link.host === 'accept-offer') return intOr0(OperationSheetFigures.acceptOfferCount(link));
    if (link.host === 'mint-tovrins' || link.host === 'mint-korvane') {
      const text = link.param('count');
      return text === undefined ? null : intOr0(text);
    }
    return null;
  },

  /** The number of NFTs the offers name, as text; "[]" without "data", "0" when it does not read. */
  acceptOfferCount(link: ActionLink): string {
    const data = link.param('data');
    if (data === undefined) return '[]';
    try {
      const json: unknown = JSON.parse(data);
      if (!Array.isArray(json)) return '0';
      let count = 0;
      for (const element of json) {
        const ids = element !== null && typeof element === 'object' ? (element as Record<string, unknown>).targetNftIds : undefined;
        if (Array.isArray(ids)) count += ids.length;
      }
      return String(count);
    } catch {
      return '0';
    }
  },
};
