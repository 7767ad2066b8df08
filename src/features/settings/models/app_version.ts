import type { PackageInfo } from '#/platform/app_info';

let version = '';

/** The package version, "+" and the build number, set once by start-up (for example "2.0.1+100"). */
export function appVersion(): string {
  return version;
}

export function formatAppVersion(info: PackageInfo): string {
  return `${info.version}+${info.buildNumber}`;
}

/** Set by start-up only. */
export function setAppVersion(info: PackageInfo): void {
  version = formatAppVersion(info);
}
