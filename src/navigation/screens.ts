// Every screen but Home, as the navigators register them. On a phone the whole bundle
// is on the device, so they are plain imports; the web build loads each one when it
// first opens (screens.web.ts).
import type { ComponentType } from 'react';
import type { AppStackScreenProps } from './types';

export { default as OnboardingScreen } from '@/screens/signin/Onboarding';
export { default as LoginScreen } from '@/screens/signin/Login';
export { default as RegisterScreen } from '@/screens/signin/Register';
export { default as ForgotPasswordScreen } from '@/screens/signin/ForgotPassword';
export { default as DetailCourseScreen } from '@/screens/catalogue/DetailCourse';
export { default as SuccessEnrolledScreen } from '@/screens/catalogue/SuccessEnrolled';
export { default as CourseSearchScreen } from '@/screens/catalogue/CourseSearch';
export { default as WishlistScreen } from '@/screens/catalogue/Wishlist';
export { default as CourseExperienceScreen } from '@/screens/learning/CourseExperience';
export { default as CoursePreviewScreen } from '@/screens/learning/CoursePreview';
export { default as DiscussScreen } from '@/screens/learning/Discuss';
export { default as DetailCommentScreen } from '@/screens/learning/DetailComment';
export { default as MyCourseScreen } from '@/screens/learning/MyCourse';
export { default as AnalyticsScreen } from '@/screens/analytics/Analytics';
export { default as DetailCourseTeacherScreen } from '@/screens/analytics/DetailCourseTeacher';
export { default as DetailModuleTeacherScreen } from '@/screens/analytics/DetailModuleTeacher';
export { default as TeacherClassScreen } from '@/screens/analytics/TeacherClass';
export { default as TeacherStudentScreen } from '@/screens/analytics/TeacherStudent';
export { default as ProfileScreen } from '@/screens/profile/Profile';
export { default as EditProfileScreen } from '@/screens/profile/EditProfile';
export { default as PersonalDataScreen } from '@/screens/profile/PersonalData';
export { default as DeleteAccountScreen } from '@/screens/profile/DeleteAccount';
export { default as CertificatesScreen } from '@/screens/profile/Certificates';
export { default as ConsentDialog } from '@/screens/profile/ConsentDialog';

// The push-token screen is a tool for testing the sending side: a release build (where
// __DEV__ is false and the build drops the dead branch) holds neither its route nor its code.
export const NotificationsScreen: ComponentType<AppStackScreenProps<'Notifications'>> | undefined = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the release build can drop
    (require('@/screens/profile/Notifications') as typeof import('@/screens/profile/Notifications')).default
  : undefined;

/** Nothing to fetch: the screens are in the bundle. */
export function warmScreens(): void {}
