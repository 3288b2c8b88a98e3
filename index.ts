// First: the start-up requests go out while the rest of the bundle evaluates.
import './src/state/startupPrefetchNow';
// The gesture system must be set up before the root component is registered (not on the web).
import './src/platform/gestureRoot';
import './src/platform/interactionQueue';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
