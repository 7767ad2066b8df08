import { useState, type ReactNode } from 'react';

import type { AxiosInstance } from 'axios';

import type { AppLifecycle } from '#/platform/lifecycle/types';
import { PreferencesStore } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';
import { Container, ContainerProvider, ContainerToken, factoryEntry, valueEntry, type ContainerEntry } from '#/common/container';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { CDNRestApi } from '#/common/api/cdn_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { AirdropTermsRepository } from '#/common/repository/legal/airdrop_terms_repository';
import { PrivacyPolicyRepository } from '#/common/repository/legal/privacy_policy_repository';
import { TermsOfUseRepository } from '#/common/repository/legal/terms_of_use_repository';
import { LanguageSettingsService } from '#/common/service/language_settings_service';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { setupHttpClient } from '#/http/setup_http_client';

import { appScreensChunk } from './app_screens_chunk';
import { SignedInPart } from './signed_in_part_loader';

/** The shared backend HTTP client. */
export const HttpClient = new ContainerToken<AxiosInstance>('HttpClient');

/**
 * The container entries the start screens need (the splash, the sign-in, the create-wallet screen), over
 * the preferences store opened by start-up. The others come with the signed-in part (signed_in_part.tsx).
 */
export function startEntries(preferences: PreferencesStore): ContainerEntry[] {
  return [
    valueEntry(PreferencesStore, preferences),
    factoryEntry(HttpClient, () => setupHttpClient()),
    factoryEntry(AuthRestApi, (c) => new AuthRestApi(c.get(HttpClient))),
    factoryEntry(PreRegistrationRestApi, (c) => new PreRegistrationRestApi(c.get(HttpClient))),
    factoryEntry(LanguageSettingsService, (c) => new LanguageSettingsService(c.get(PreRegistrationRestApi))),
    factoryEntry(
      LocalAuthRepository,
      (c) => new LocalAuthRepository(c.get(PreferencesStore), secureStore, c.get(AuthRestApi)),
    ),
    factoryEntry(CDNRestApi, (c) => new CDNRestApi(c.get(HttpClient))),
    factoryEntry(
      AirdropTermsRepository,
      (c) => new AirdropTermsRepository(c.get(CDNRestApi), c.get(PreRegistrationRestApi), c.get(PreferencesStore)),
    ),
    factoryEntry(TermsOfUseRepository, (c) => new TermsOfUseRepository(c.get(CDNRestApi), c.get(PreferencesStore))),
    factoryEntry(PrivacyPolicyRepository, (c) => new PrivacyPolicyRepository(c.get(CDNRestApi), c.get(PreferencesStore))),
    factoryEntry(AuthCubit, (c) => new AuthCubit(c.get(LocalAuthRepository), c.get(PreRegistrationRestApi))),
  ];
}

export type GlobalProviderProps = {
  preferences: PreferencesStore;
  /** The app's lifecycle for the app's own entries. */
  lifecycle?: AppLifecycle;
  /** The entries to hold; the app's own by default. */
  entries?: readonly ContainerEntry[];
  children: ReactNode;
};

/**
 * The app's container: the start entries at once, then the signed-in part's entries when that part is first
 * needed (`SignedInPart`); with the app's lifecycle, the chain polls of that part rest while the app is not seen.
 */
export function appContainer(preferences: PreferencesStore, lifecycle?: AppLifecycle): Container {
  const container = new Container(startEntries(preferences));
  const part = new SignedInPart(
    container,
    () => appScreensChunk.load(),
    (module) => module.signedInEntries(lifecycle),
  );
  container.extend([valueEntry(SignedInPart, part)]);
  return container;
}

/** Holds the container for the whole run; every object of it is visible to everything below. */
export function GlobalProvider({ preferences, lifecycle, entries, children }: GlobalProviderProps) {
  const [held] = useState(() => (entries ? new Container(entries) : appContainer(preferences, lifecycle)));
  return <ContainerProvider container={held}>{children}</ContainerProvider>;
}
