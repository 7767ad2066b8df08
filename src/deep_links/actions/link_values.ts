import { object, string, ZodError, type ZodRawShape, type ZodType } from 'zod';

import { normalizeAddress } from '#/common/utils/chain_address';

import type { QueryParameters } from '../action_link';
import { OfferData } from '../models/offer_data';

// A whole number as links write it: decimal or "0x" hexadecimal, with a sign and blanks around it allowed.
const INTEGER = /^\s*[+-]?(?:0[xX][0-9a-fA-F]+|\d+)\s*$/;

/** A value of the link that does not read; its text says why, without the name (which the reader adds). */
class UnreadableValue extends Error {}

/** A whole number of any size in the forms links use; fails on anything else ("2.0", "2e0", "0x"). */
export function readBigInt(text: string): bigint {
  if (!INTEGER.test(text)) throw new UnreadableValue(`not an integer: ${text.slice(0, 80)}`);
  const trimmed = text.trim();
  const value = BigInt(trimmed.replace(/^[+-]/, ''));
  return trimmed.startsWith('-') ? -value : value;
}

/** A whole number that a call takes as a JavaScript number: as `readBigInt`, within the exact range of a double. */
export function readInt(text: string): number {
  const value = readBigInt(text);
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) throw new UnreadableValue('too large');
  return Number(value);
}

/** A JSON array of whole numbers, each as a big integer. */
export function readIdList(text: string): bigint[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableValue('not JSON');
  }
  if (!Array.isArray(json) || !json.every((value) => typeof value === 'number' && Number.isSafeInteger(value))) {
    throw new UnreadableValue('not a JSON array of whole numbers');
  }
  return (json as number[]).map((value) => BigInt(value));
}

/** "0x" and 40 hexadecimal digits, in lower case. */
export function readAddress(text: string): string {
  try {
    return normalizeAddress(text);
  } catch {
    throw new UnreadableValue('not an address');
  }
}

/** The offers of an "accept-offer" link: a JSON array of which every element is a whole offer. */
export function readOffers(text: string): OfferData[] {
  try {
    return OfferData.listFromText(text);
  } catch (error) {
    throw new UnreadableValue(error instanceof ZodError ? 'not a list of offers' : 'not a JSON array of offers');
  }
}

/** A query value read by `read`; a value that does not read fails the link. */
function valueOf<T>(read: (text: string) => T) {
  return string().transform((text, context): T => {
    try {
      return read(text);
    } catch (error) {
      if (!(error instanceof UnreadableValue)) throw error;
      context.addIssue({ code: 'custom', message: error.message });
      return undefined as never;
    }
  });
}

/** The readers of a link's values, by the form the value takes. */
export const LinkValue = {
  /** A wei amount, a time or an id of any size. */
  big: () => valueOf(readBigInt),
  /** A count, nonce or id that the call takes as a number. */
  int: () => valueOf(readInt),
  ids: () => valueOf(readIdList),
  address: () => valueOf(readAddress),
  offers: () => valueOf(readOffers),
  /** Signatures, messages, uuids and box ids: the text as it is. */
  text: () => string(),
};

const shared = { uuid: string().optional(), browser: string().optional() };

/**
 * The schema of a host's query: its named values in the order they are checked, then the two every action
 * may carry, "uuid" (unless the host needs it) and "browser". Names the schema does not know are left out.
 */
export function linkSchema<S extends ZodRawShape>(shape: S) {
  const rest = Object.fromEntries(Object.entries(shared).filter(([name]) => !(name in shape)));
  return object({ ...shape, ...rest } as Omit<typeof shared, keyof S> & S);
}

/**
 * A link refused before anything is shown: `parameter` names the value it lacks or that does not read. The
 * message, for the developer log, says why ("Missing required parameter: discount", "count: not an integer:
 * 2.0"); the user reads the translated refusal instead.
 */
export class UnreadableLinkError extends Error {
  constructor(
    readonly parameter: string,
    message: string,
  ) {
    super(message);
    this.name = 'UnreadableLinkError';
  }
}

/**
 * The link's values as the schema reads them. A value the schema needs and the link lacks fails with
 * "Missing required parameter: " and its name; a value that does not read fails with its name and why.
 */
export function readQuery<T>(schema: ZodType<T>, query: QueryParameters): T {
  const result = schema.safeParse(Object.fromEntries(query));
  if (result.success) return result.data;
  const [issue] = result.error.issues;
  const name = String(issue.path[0] ?? '');
  if (!query.has(name)) throw new UnreadableLinkError(name, `Missing required parameter: ${name}`);
  throw new UnreadableLinkError(name, `${name}: ${issue.message}`);
}
