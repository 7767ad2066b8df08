import { preferencesStorage } from '#/platform/preferences';

import { TextBoxStore } from './text_box_store';
import type { BoxStore } from './types';

export * from './types';
export { BOX_PREFIX, TextBoxStore } from './text_box_store';

/** The box store of the app, over the same AsyncStorage as the preferences on every platform. */
export const boxStore: BoxStore = new TextBoxStore(preferencesStorage);
