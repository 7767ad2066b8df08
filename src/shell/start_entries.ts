import { AppConfig } from '#/config/app_config';
import { PreferencesStore } from '#/platform/preferences';
import { secureStore } from '#/platform/secure_store';
import { deferredHttpClient, type HttpClientLike } from '#/http/deferred_http_client';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { CDNRestApi } from '#/common/api/cdn_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { type ContainerEntry,ContainerToken, factoryEntry, valueEntry } from '#/common/container';
import { AirdropTermsRepository } from '#/common/repository/legal/airdrop_terms_repository';
import { PrivacyPolicyRepository } from '#/common/repository/legal/privacy_policy_repository';
import { TermsOfUseRepository } from '#/common/repository/legal/terms_of_use_repository';
import { LanguageSettingsService } from '#/common/service/language_settings_service';
import { loadStartServices } from '#/common/service/start_services_loader';

/** The shared backend HTTP client; its code comes with its first request. */
export const HttpClient = new ContainerToken<HttpClientLike>('HttpClient');

/** The HTTP library's client, whose code comes with the start services at the first request. */
function loadHttpClient() {
  return loadStartServices().then(({ setupHttpClient }) => setupHttpClient());
}

/**
 * The container entries the start screens need (the splash, the sign-in, the create-wallet screen), over
 * the preferences store opened by start-up. The others come with the signed-in part (signed_in_entries.ts).
 */
export function startEntries(preferences: PreferencesStore): ContainerEntry[] {
  return [
    valueEntry(PreferencesStore, preferences),
    factoryEntry(HttpClient, () => deferredHttpClient(loadHttpClient, AppConfig.apiBaseUrl)),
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
