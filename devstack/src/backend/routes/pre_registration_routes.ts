/*
 * Serves the airdrop and settings requests of a wallet, plus one public schedule. The handlers
 * that act for a wallet pass the address named in the query or body through `requireWallet` and go
 * on only with the owner it returns; removing a push token has one path around that. The owner is
 * in lower case, and the maps of `state` are keyed by it, so what one request writes the next one
 * reads: an applied code changes both the applicant's profile and the referrer's friend count.
 */
import type { FastifyInstance } from 'fastify';
import { formatEther } from 'viem';

import { type AirdropChain,AirdropPoints } from '../airdrop_points';
import type { BackendState } from '../state';
import { bodyOf, queryOf, requireWallet } from './route_support';

/** Airdrop standing, periods and results, the friend's referral code, the language and the push tokens. */
export function registerPreRegistrationRoutes(app: FastifyInstance, state: BackendState, chain: AirdropChain): void {
  const airdrop = new AirdropPoints(state, chain);

  app.get('/pre_registration/me', async (request, reply) => {
    const owner = await requireWallet(state, request, reply, queryOf(request).address);
    // `requireWallet` has already sent the 401, 400 or 403, so returning `reply` tells Fastify
    // that the answer is out; a returned object here would be a second one.
    if (!owner) return reply;
    const profile = state.airdropProfile(owner);
    const standing = await airdrop.standingOf(owner);
    return {
      activeFriends: standing.activeFriends,
      allFriends: profile.allFriends,
      referralCode: state.user(owner).referralCode ?? null,
      airdropMember: standing.airdropMember,
      isTelegramVerified: profile.isTelegramVerified,
      isTwitterVerified: profile.isTwitterVerified,
      points: standing.points,
      currentAirdropPeriod: standing.currentAirdropPeriod,
    };
  });

  // The schedule is public: the airdrop terms show it before sign-in too.
  app.get('/pre_registration/airdrop-periods', async () => state.airdropPeriods);

  app.get('/airdrop_results', async (request, reply) => {
    const owner = await requireWallet(state, request, reply, queryOf(request).address);
    if (!owner) return reply;
    const result = state.airdropResults.get(owner);
    // A wallet without a result gets the empty answer, which reads as no points and nothing received.
    if (!result) return {};
    // The amount is kept in wei and leaves as a plain number: 1500000000000000000 wei becomes
    // "1.5" and then 1.5. Digits beyond a double's precision are lost, so it suits display, not
    // exact sums.
    return {
      totalPoints: result.totalPoints,
      breakdown: result.breakdown,
      receivedVesk: Number(formatEther(result.receivedVeskWei)),
      receivedKorvanees: result.receivedKorvanees,
      airdropEndDate: result.airdropEndDate ?? null,
    };
  });

  /** 200 while the wallet may still apply a friend's code; 409 once it has. */
  app.get('/pre_registration/check-referral', async (request, reply) => {
    const owner = await requireWallet(state, request, reply, queryOf(request).address);
    if (!owner) return reply;
    if (state.airdropProfile(owner).appliedReferralCode !== undefined) {
      return reply.code(409).send({ message: 'Referral code already applied' });
    }
    return { canApply: true };
  });

  app.post('/pre_registration/apply-referral', async (request, reply) => {
    const body = bodyOf(request);
    const owner = await requireWallet(state, request, reply, body.address);
    if (!owner) return reply;
    const profile = state.airdropProfile(owner);
    // Checked before the code itself, so a wallet that has applied one gets 409 even for an
    // invalid code. No `await` stands between this check and the writes below, so two requests at
    // once cannot both pass.
    if (profile.appliedReferralCode !== undefined) {
      return reply.code(409).send({ message: 'Referral code already applied' });
    }
    const code = body.referralCode;
    // The type check matters: without it a missing code would equal the undefined `referralCode`
    // of a user who has none.
    const referrer =
      typeof code === 'string' ? [...state.users.values()].find((user) => user.referralCode === code) : undefined;
    // A wallet's own code is refused like an unknown one, and nothing is written yet, so the
    // wallet may try again.
    if (!referrer || referrer.address === owner) return reply.code(400).send({ message: 'Invalid referral code' });
    profile.appliedReferralCode = code as string;
    state.airdropProfile(referrer.address).allFriends += 1;
    return reply.code(201).send({});
  });

  app.post('/pre_registration/settings', async (request, reply) => {
    const body = bodyOf(request);
    const owner = await requireWallet(state, request, reply, body.address);
    if (!owner) return reply;
    if (typeof body.language !== 'string' || body.language === '') {
      return reply.code(400).send({ message: 'language must be a language code' });
    }
    state.user(owner).language = body.language;
    return reply.code(201).send({});
  });

  app.post('/pre_registration/token', async (request, reply) => {
    const body = bodyOf(request);
    const owner = await requireWallet(state, request, reply, body.address);
    if (!owner) return reply;
    if (typeof body.token !== 'string' || body.token === '') return reply.code(400).send({ message: 'token required' });
    // A set keeps a token registered twice as one entry, and a wallet may hold several tokens.
    const tokens = state.pushTokens.get(owner) ?? new Set<string>();
    tokens.add(body.token);
    state.pushTokens.set(owner, tokens);
    return reply.code(201).send({});
  });

  // A locked phone deleting its wallet has no access token: the registered push token itself, which only
  // that phone holds, is enough to remove its own registration. Anything else needs the wallet's token.
  app.delete('/pre_registration/token', async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.token !== 'string' || body.token === '') return reply.code(400).send({ message: 'token required' });
    // Lowered by hand because `requireWallet` has not run yet and the tokens are stored under the
    // lower-case address.
    const address = typeof body.address === 'string' ? body.address.toLowerCase() : '';
    const registered = state.pushTokens.get(address);
    if (!request.headers.authorization && registered?.has(body.token)) {
      registered.delete(body.token);
      return {};
    }
    const owner = await requireWallet(state, request, reply, body.address);
    if (!owner) return reply;
    // Removing a token that is not registered changes nothing and still answers 200.
    state.pushTokens.get(owner)?.delete(body.token);
    return {};
  });
}
