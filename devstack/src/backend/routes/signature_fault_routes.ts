import type { FastifyInstance } from 'fastify';

import type { BackendState } from '../state';
import { type Address,bodyOf, isAddress } from './route_support';

/**
 * A broken server signature for the browser tests (which reach the double only over HTTP):
 *
 * - POST "/__devstack/signature-fault" {address, fault}: the next server signature made for that wallet
 *   ("/blockchain/signBonusMint", "/blockchain/signAirdropMint" or "/blockchain/signAirdropClaimVesk") is
 *   "expired" (its deadline has passed on the chain already) or made for "otherAddress" (a wallet that is
 *   not the caller, so the contract refuses it; the token claim's answer names that wallet as its owner,
 *   a claim the contract would accept for it). The fault holds for that one signature.
 */

export type SignatureFault = 'expired' | 'otherAddress';

const FAULTS: readonly SignatureFault[] = ['expired', 'otherAddress'];

/** The wallet an "otherAddress" signature is made for: nobody's. */
export const OTHER_SIGNATURE_ADDRESS: Address = '0x000000000000000000000000000000000000dEaD';

const faultsByState = new WeakMap<BackendState, Map<string, SignatureFault>>();

function faultsOf(state: BackendState): Map<string, SignatureFault> {
  let faults = faultsByState.get(state);
  if (!faults) {
    faults = new Map();
    faultsByState.set(state, faults);
  }
  return faults;
}

/** The fault set for the wallet's next signature, if any; taking it ends it. */
export function takeSignatureFault(state: BackendState, address: string): SignatureFault | undefined {
  const faults = faultsOf(state);
  const key = address.toLowerCase();
  const fault = faults.get(key);
  faults.delete(key);
  return fault;
}

export function registerSignatureFaultRoutes(app: FastifyInstance, state: BackendState): void {
  app.post('/__devstack/signature-fault', async (request, reply) => {
    const { address, fault } = bodyOf(request);
    if (!isAddress(address) || !FAULTS.includes(fault as SignatureFault)) {
      return reply.code(400).send({ message: 'address must be an address and fault "expired" or "otherAddress"' });
    }
    faultsOf(state).set(address.toLowerCase(), fault as SignatureFault);
    return reply.code(204).send();
  });
}
