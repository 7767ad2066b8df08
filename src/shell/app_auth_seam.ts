import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import type { Container } from '#/common/container';

/**
 * What the app-wide wrappers use of the sign-in hub (`AuthCubit`) and the wallet storage
 * (`LocalAuthRepository`): the screen locker and the app authentication listener see only this.
 */
export type AppAuthSeam = {
  /** Whether the current state is the signed-in one: only `authenticated` counts. */
  isAuthenticated(): boolean;
  /** The wallet address of the signed-in key, "0x" and 40 lower-case hexadecimal digits; none otherwise. */
  address(): string | undefined;
  /** Hears every new sign-in state. */
  subscribe(listener: () => void): () => void;
  /** `AuthCubit.onUnlocking`: hears the address of a wallet being unlocked, before its signed-in state. */
  onUnlocking?(listener: (address: string) => void): () => void;
  /** `AuthCubit.lock`: the state becomes loggedOut. */
  lock(): void | Promise<void>;
  /** `LocalAuthRepository.hasStoredPassword`: the user chose to remember the password. */
  hasStoredPassword(): boolean | Promise<boolean>;
};

/** Nobody signed in, ever: what the wrappers see without a sign-in hub (tests of the wrappers alone). */
export const signedOutAuthSeam: AppAuthSeam = {
  isAuthenticated: () => false,
  address: () => undefined,
  subscribe: () => () => {},
  lock: () => {},
  hasStoredPassword: () => false,
};

/** The seam over the container's sign-in hub and wallet storage. */
export function appAuthSeamOf(container: Container): AppAuthSeam {
  const auth = container.get(AuthCubit);
  const storage = container.get(LocalAuthRepository);
  return {
    isAuthenticated: () => auth.isAuthenticated,
    address: () => auth.address ?? undefined,
    subscribe: (listener) => auth.subscribe(() => listener()),
    onUnlocking: (listener) => auth.onUnlocking(listener),
    lock: () => auth.lock(),
    hasStoredPassword: () => storage.hasStoredPassword(),
  };
}
