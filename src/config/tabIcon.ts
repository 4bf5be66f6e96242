/*
 * Gives a tab its two bundled pictures, one for the active and one for the inactive state, found
 * through the label.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each picture comes from a `require` with a literal path: Metro collects assets while bundling
 * and cannot follow a path put together at run time.
 */
export type TabIconEntry = { label: string; active: ImageSourcePropType; inactive: ImageSourcePropType };

// label equals the tab's route name, which is how a tab finds its pictures.
export const TabIcon: readonly TabIconEntry[] = [
  { label: 'Home', active: require('../assets/tab-icons/active-1.png'), inactive: require('../assets/tab-icons/inactive-1.png') },
  { label: 'Wishlist', active: require('../assets/tab-icons/active-2.png'), inactive: require('../assets/tab-icons/inactive-2.png') },
  { label: 'Kelas Saya', active: require('../assets/tab-icons/active-3.png'), inactive: require('../assets/tab-icons/inactive-3.png') },
  { label: 'Analytics', active: require('../assets/tab-icons/active-4.png'), inactive: require('../assets/tab-icons/inactive-4.png') },
  { label: 'Profile', active: require('../assets/tab-icons/active-5.png'), inactive: require('../assets/tab-icons/inactive-5.png') },
];
