import { AuthCubit } from '#/common/auth/auth_cubit';
import { AuthState } from '#/common/auth/auth_state';
import type { Lookup } from '#/common/container';

/** The signed-in wallet's address; an estimator that takes it needs the full sign-in. */
export function signedInAddress(lookup: Lookup): string {
  const address = AuthState.address(lookup.get(AuthCubit).state);
  if (address === null) throw new Error('User not authenticated');
  return address;
}

/** The stored wallet's key, for the estimators that sign to estimate. */
export function signedInKey(lookup: Lookup): string {
  const key = AuthState.privateKey(lookup.get(AuthCubit).state);
  if (key === null) throw new Error('User not authenticated');
  return key;
}
