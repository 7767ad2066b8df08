import * as Linking from 'expo-linking';

import { AppLinkStream } from './app_link_stream';

export * from './types';

/** Android: the intent that started the activity, then every new intent's link. */
const stream = new AppLinkStream(() => Linking.getInitialURL());
Linking.addEventListener('url', ({ url }) => stream.deliver(url));

export const appLinks = stream;
