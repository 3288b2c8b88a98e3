import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** For the root's own watchers, which sit beside the routes rather than inside one. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
