/*
 * Hands the one-screen reference app to Expo as the root component.
 */
import { registerRootComponent } from 'expo';

import { ReferenceApp } from './reference_app';

registerRootComponent(ReferenceApp);
