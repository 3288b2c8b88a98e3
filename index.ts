// First: the start-up requests go out while the rest of the bundle evaluates.
import './src/state/startupPrefetchNow';
// The gesture system must be set up before the root component is registered.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
