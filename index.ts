import '#/platform/random_source';
// The web bundle evaluates modules at first use; these two read the page's address as they load, before the
// router replaces it with its first location, so they load first.
import '#/platform/app_links';
import '#/platform/link_service';

import { registerRootComponent } from 'expo';

import { AppEntry } from '#/shell/app_entry';

registerRootComponent(AppEntry);
