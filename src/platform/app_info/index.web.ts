import appJson from '../../../app.json';
import type { PackageInfoSource } from './types';

export * from './types';

/**
 * The browser has no installed package: the version and the Android version code come from the app
 * configuration that the web build is made from.
 */
export const packageInfoSource: PackageInfoSource = {
  async read() {
    const { version, android } = appJson.expo;
    return { version, buildNumber: String(android.versionCode) };
  },
};
