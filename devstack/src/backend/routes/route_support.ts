import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ApiFailure, BackendState } from '../state';
import { signedInAddress } from './auth_routes';

export type Address = `0x${string}`;

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

export function isAddress(value: unknown): value is Address {
  return typeof value === 'string' && ADDRESS.test(value);
}

/** The query's parameters by name (the double's routes read each once). */
export function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  return request.query as Record<string, string | undefined>;
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * The signed-in wallet, which must be the wallet the request names; otherwise the reply is sent (401 without
 * a token, 400 for a malformed address, 403 for another wallet's address) and none is answered.
 */
export async function requireWallet(
  state: BackendState,
  request: FastifyRequest,
  reply: FastifyReply,
  address: unknown,
): Promise<Address | undefined> {
  const signedIn = signedInAddress(state, request);
  if (!signedIn) {
    await reply.code(401).send({ message: 'Unauthorized' });
    return undefined;
  }
  if (!isAddress(address)) {
    await reply.code(400).send({ message: 'address must be 0x followed by 40 hexadecimal digits' });
    return undefined;
  }
  if (address.toLowerCase() !== signedIn) {
    await reply.code(403).send({ message: 'Forbidden' });
    return undefined;
  }
  return signedIn;
}

/** A positive integer query value, or none. */
export function positiveInt(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n > 0 ? n : undefined;
}

/** One page of a list, with the paging metadata the histories carry. */
export function pageOf<T>(items: T[], limit: number, page: number) {
  const start = (page - 1) * limit;
  const pageItems = items.slice(start, start + limit);
  return {
    items: pageItems,
    meta: {
      totalItems: items.length,
      itemCount: pageItems.length,
      limit,
      totalPages: Math.ceil(items.length / limit),
      currentPage: page,
    },
  };
}

/** Answers with the failure's status, or closes the connection without an answer for "drop". */
export async function failWith(reply: FastifyReply, failure: ApiFailure): Promise<void> {
  if (failure === 'drop') {
    reply.hijack();
    reply.raw.socket?.destroy();
    return;
  }
  await reply.code(failure).send({ message: 'API outage (test switch)' });
}
