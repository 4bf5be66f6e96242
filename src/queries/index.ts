// The data layer between the services and the screens: one file per domain with its
// key factory and query hooks, the cache's rules, its saved copy and its provider.
export * from './client';
export * from './mutation';
export * from './owner';
export * from './persist';
export { QueryLayer } from './QueryLayer';
export { useSavedCopyPending } from './savedCopy';
export { forgetPictures, installSessionEndSteps, isCataloguePicture } from './accountTraces';
