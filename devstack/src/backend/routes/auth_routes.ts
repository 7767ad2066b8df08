import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Hex,recoverMessageAddress } from 'viem';

import { SIGN_IN_TEXT } from '../../../../src/config/sign_in_text';
import type { BackendState } from '../state';

/** The bearer token's wallet, or none; routes that need a user answer 401 without one. */
export function signedInAddress(state: BackendState, request: FastifyRequest): `0x${string}` | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return state.addressOfToken(match?.[1]);
}

export async function recoverSigner(message: string, signature: unknown): Promise<`0x${string}` | undefined> {
  if (typeof signature !== 'string' || !/^0x[0-9a-fA-F]{130}$/.test(signature)) return undefined;
  try {
    const address = await recoverMessageAddress({ message, signature: signature as Hex });
    return address.toLowerCase() as `0x${string}`;
  } catch {
    return undefined;
  }
}

/**
 * Any signature recovers to some address, so a signature of another text is told apart by its address: the
 * double knows a wallet when it holds coin on the local chain or the state already has it.
 */
async function isKnownWallet(state: BackendState, rpcUrl: string, address: `0x${string}`): Promise<boolean> {
  if (state.users.has(address)) return true;
  try {
    const response = await fetch(rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_getBalance', params: [address, 'latest'] }),
    });
    const { result } = (await response.json()) as { result?: string };
    return !!result && BigInt(result) > 0n;
  } catch {
    return false;
  }
}

export function registerAuthRoutes(app: FastifyInstance, state: BackendState, rpcUrl: string): void {
  app.post('/auth/signIn-wallet', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const address = await recoverSigner(SIGN_IN_TEXT, body.signature);
    if (!address || !(await isKnownWallet(state, rpcUrl, address))) {
      return reply.code(401).send({ message: 'Invalid signature' });
    }
    // Every wallet that signs in has a referral code of its own (8 characters, as the app takes them) to invite friends with.
    state.user(address).referralCode ??= `K${address.slice(2, 9).toUpperCase()}`;
    return { access_token: state.issueToken(address) };
  });

  /** A web log-in: the app signs the message that the web log-in link handed over (`state.startWebLogin`). */
  app.post('/auth/signIn-wallet-web', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const login = typeof body.uuid === 'string' ? state.webLogins.get(body.uuid) : undefined;
    if (!login) return reply.code(404).send({ message: 'Unknown login' });
    const address = await recoverSigner(login.message, body.signature);
    if (!address || !(await isKnownWallet(state, rpcUrl, address))) {
      return reply.code(401).send({ message: 'Invalid signature' });
    }
    login.signedBy = address;
    return reply.code(201).send({});
  });

  app.get('/users/me', async (request, reply) => {
    const address = signedInAddress(state, request);
    if (!address) return reply.code(401).send({ message: 'Unauthorized' });
    const user = state.user(address);
    return {
      tokens: user.tokens,
      korvaneesCount: user.korvaneesCount,
      korvaneCollectionCount: user.korvaneCollectionCount,
      pnl: user.pnl,
      opBnbPnl: user.opBnbPnl,
      address: user.address,
      referralCode: user.referralCode ?? null,
    };
  });
}
