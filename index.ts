import '#/platform/random_source';

import { registerRootComponent } from 'expo';

import { AppEntry } from '#/shell/app_entry';

registerRootComponent(AppEntry);
