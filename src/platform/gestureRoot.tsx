// The root of the gesture system. Importing the library sets it up, which must happen before
// the root component is registered.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
