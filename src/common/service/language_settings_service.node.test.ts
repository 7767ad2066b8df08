/** @jest-environment node */
import { captureLogs } from '#/config/logger';
import { PreRegistrationRestApi } from '#/common/api/pre_registration_rest_api';
import { type ApiTestBackend,startApiTestBackend } from '#/testing/api_test_backend';

import { LanguageSettingsService } from './language_settings_service';

let api: ApiTestBackend;

// One backend and one signed-in wallet serve both tests, so whatever a test leaves in the backend
// state is still there for the next one unless the hook before each test clears it.
beforeAll(async () => {
  api = await startApiTestBackend();
  api.signInTestWallet();
});

afterAll(async () => {
  await api.stop();
});

beforeEach(() => {
  // Setting the length to 0 empties the same array in place, so the backend goes on recording into
  // the array that the tests read.
  api.backend.state.requests.length = 0;
  api.backend.state.apiFailures.clear();
});

const sentBodies = () => api.backend.state.requestsTo('/pre_registration/settings').map((request) => request.body);

describe('LanguageSettingsService', () => {
  it('reports the language of the given context, else of the root navigator, by its language code', async () => {
    let root: { language: string } | undefined = { language: 'pt-BR' };
    // The service gets a function, not a value, so it reads `root` afresh on each call; setting
    // `root` to undefined further down takes the context away from this same instance.
    const service = new LanguageSettingsService(new PreRegistrationRestApi(api.http), () => root);
    await service.updateLanguageSettings(api.wallet, { language: 'es' });
    await service.updateLanguageSettings(api.wallet);
    await service.updateLanguageSettingsWithCode(api.wallet, 'ru');
    expect(sentBodies()).toEqual([
      { address: api.wallet, language: 'es' },
      { address: api.wallet, language: 'pt' },
      { address: api.wallet, language: 'ru' },
    ]);
    expect(api.backend.state.user(api.wallet).language).toBe('ru');

    root = undefined;
    const logs = captureLogs();
    try {
      await service.updateLanguageSettings(api.wallet);
    } finally {
      logs.stop();
    }
    // Without a context the service returns before any request, so the count stays at the three
    // reports made above.
    expect(sentBodies()).toHaveLength(3);
    expect(logs.lines.map((line) => line.message)).toEqual(['LanguageSettingsService: No context available to get current locale']);
  });

  it('never fails: a refused or unanswered report is only logged, without the token', async () => {
    // The missing context does not matter here, because the method that takes a code never asks
    // for one.
    const service = new LanguageSettingsService(new PreRegistrationRestApi(api.http), () => undefined);
    const logs = captureLogs();
    try {
      api.backend.state.apiFailures.set('/pre_registration/settings', 500);
      await expect(service.updateLanguageSettingsWithCode(api.wallet, 'fr')).resolves.toBeUndefined();
      // A dropped connection brings no HTTP status, so the pattern below must end right after the
      // error name.
      api.backend.state.apiFailures.set('/pre_registration/settings', 'drop');
      await expect(service.updateLanguageSettingsWithCode(api.wallet, 'fr')).resolves.toBeUndefined();
    } finally {
      logs.stop();
    }
    const messages = logs.lines.map((line) => line.message);
    const own = messages.filter((message) => message.startsWith('LanguageSettingsService: '));
    expect(own).toEqual([
      'LanguageSettingsService: Failed to update language settings: AxiosError (status 500)',
      expect.stringMatching(/^LanguageSettingsService: Failed to update language settings: \w*Error$/),
    ]);
    // This looks through the lines of all loggers, not just the service's own, since the HTTP
    // layer could leak the token as well.
    expect(messages.join('\n')).not.toContain(api.token!);
  });
});
