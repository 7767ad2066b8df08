import '#/platform/random_source';

import { registerRootComponent } from 'expo';

import { AppEntry } from '#/app_entry';

registerRootComponent(AppEntry);
