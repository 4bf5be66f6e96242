export * from './settings';
export { RestConstant } from './restConstant';
export { StatusCode } from './statusCode';
export { ActionType } from './actionType';
export { TabIcon } from './tabIcon';
export type { TabIconEntry } from './tabIcon';
export { Colors, FONTS, FONT_FAMILY_KEY } from './theme';
// The regions table is imported from its own file (@/config/regions): only the personal
// data form needs it, and the code that every screen loads should not carry it.
export { logger } from './logger';
export { isSameOrigin, isWebAddress, isOpenableLink, originParts, parseAddress } from './origin';
export type { ParsedOrigin } from './origin';
