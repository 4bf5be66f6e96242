import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

/** The app's one navigation container, for code outside screens (and tests). */
export const navigationRef = createNavigationContainerRef<RootParamList>();
