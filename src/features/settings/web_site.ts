import { AppConfig } from '#/config/app_config';
import { type Launcher,launcher as platformLauncher } from '#/platform/launcher';

/** Opens the product's web site in the browser, without waiting for the result. */
export function openWebSite(launcher: Launcher = platformLauncher): void {
  void launcher.openUrl(AppConfig.webSiteUrl, 'platformDefault');
}
