export const ActionType = {
  SIGN_IN: 'SIGN_IN',
  SIGN_OUT: 'SIGN_OUT',
  COOKIE: 'COOKIE',
  USER_INFO: 'USER_INFO',
  WISHLIST: 'WISHLIST',
  ONBOARDING: 'ONBOARDING',
  // Defined for completeness; nothing dispatches or handles it.
  START_COURSE: 'START_COURSE',
} as const;

export type ActionTypeName = (typeof ActionType)[keyof typeof ActionType];
