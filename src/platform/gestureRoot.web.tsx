// The web takes its gestures from the browser's own events: a plain view is the root, and the
// gesture library stays out of the start bundle.
export { View as GestureRoot } from 'react-native';
