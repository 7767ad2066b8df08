import { TestBiometricStore } from '#/platform/biometric_store/biometric_store_test_impl';
import { InMemoryCrashReporter } from '#/platform/crash_reporter/in_memory_crash_reporter';
import { TestLocalNotifications } from '#/platform/local_notifications/local_notifications_test_impl';
import { PreferencesStore } from '#/platform/preferences';
import { TestPushMessaging } from '#/platform/push_messaging/push_messaging_test_impl';
import { TestSecureStore } from '#/platform/secure_store/secure_store_test_impl';
import { setupHttpClient } from '#/http/setup_http_client';
import { AuthRestApi } from '#/common/api/auth_rest_api';
import { CDNRestApi } from '#/common/api/cdn_rest_api';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { AuthCubit } from '#/common/auth/auth_cubit';
import { LocalAuthRepository } from '#/common/auth/local_auth_repository';
import { type Container, type ContainerEntry, factoryEntry } from '#/common/container';
import { FirebaseMessagingService } from '#/common/service/push/firebase_messaging_service';
import { LocalNotificationService } from '#/common/service/push/local_notification_service';
import { WalletVault } from '#/common/service/wallet_vault';
import { HttpClient } from '#/shell/signed_in_entries';

/** The wallet record's stores in memory, with cheap key stretching: the edges of the sign-in that can't run here. */
export function testLocalAuthRepositoryEntry(): ContainerEntry {
  return factoryEntry(
    LocalAuthRepository,
    (c) =>
      new LocalAuthRepository(c.get(PreferencesStore), new TestSecureStore(), c.get(AuthRestApi), {
        biometricStore: new TestBiometricStore(),
        vault: new WalletVault({ kdf: { name: 'PBKDF2-HMAC-SHA256', iterations: 1000 } }),
      }),
  );
}

/**
 * The entries that put the app's own container over the backend double: the HTTP client carrying the
 * signed-in token of the container `containerOf` gives, the CDN at the double's address, the wallet record's
 * test stores and the sign-in hub over the platform's test push messaging.
 */
export function devStackEntries(
  backend: { url: string; cdnUrl: string },
  containerOf: () => Container | undefined,
  messaging: TestPushMessaging = new TestPushMessaging(),
): ContainerEntry[] {
  const signedInToken = () => {
    const state = containerOf()?.get(AuthCubit).state;
    return state?.kind === 'authenticated' ? (state.token ?? undefined) : undefined;
  };
  return [
    factoryEntry(HttpClient, () =>
      setupHttpClient({ baseUrl: backend.url, tokenReceiver: signedInToken, crashReporter: new InMemoryCrashReporter() }),
    ),
    // The CDN has a base address of its own: the double's.
    factoryEntry(CDNRestApi, (c) => new CDNRestApi(c.get(HttpClient), `${backend.cdnUrl}/`)),
    testLocalAuthRepositoryEntry(),
    factoryEntry(
      AuthCubit,
      (c) =>
        new AuthCubit(
          c.get(LocalAuthRepository),
          c.get(PreRegistrationRestApi),
          new FirebaseMessagingService({
            messaging,
            localNotifications: new LocalNotificationService({ platform: new TestLocalNotifications() }),
          }),
        ),
    ),
  ];
}
