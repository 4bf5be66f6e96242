// Shared UI under jest.
// Icon glyphs draw only once their font reports loaded; the test renderer has no
// fonts to wait for, so report every font as loaded and icons render at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
