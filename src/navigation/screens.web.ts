// Every screen but Home, loaded in the browser when it first opens: the code that
// Home's first display waits for stays small. Same names as screens.ts.
import { lazyScreen, warmScreensWhenIdle } from './lazyScreen';

/** Fetches the screens' code in the background once the page has loaded. */
export const warmScreens = warmScreensWhenIdle;

export const OnboardingScreen = lazyScreen(() => import('@/screens/signin/Onboarding'));
export const LoginScreen = lazyScreen(() => import('@/screens/signin/Login'));
export const RegisterScreen = lazyScreen(() => import('@/screens/signin/Register'));
export const ForgotPasswordScreen = lazyScreen(() => import('@/screens/signin/ForgotPassword'));
export const DetailCourseScreen = lazyScreen(() => import('@/screens/catalogue/DetailCourse'));
export const SuccessEnrolledScreen = lazyScreen(() => import('@/screens/catalogue/SuccessEnrolled'));
export const CourseSearchScreen = lazyScreen(() => import('@/screens/catalogue/CourseSearch'));
export const WishlistScreen = lazyScreen(() => import('@/screens/catalogue/Wishlist'));
export const CourseExperienceScreen = lazyScreen(() => import('@/screens/learning/CourseExperience'));
export const CoursePreviewScreen = lazyScreen(() => import('@/screens/learning/CoursePreview'));
export const DiscussScreen = lazyScreen(() => import('@/screens/learning/Discuss'));
export const DetailCommentScreen = lazyScreen(() => import('@/screens/learning/DetailComment'));
export const MyCourseScreen = lazyScreen(() => import('@/screens/learning/MyCourse'));
export const AnalyticsScreen = lazyScreen(() => import('@/screens/analytics/Analytics'));
export const DetailCourseTeacherScreen = lazyScreen(() => import('@/screens/analytics/DetailCourseTeacher'));
export const DetailModuleTeacherScreen = lazyScreen(() => import('@/screens/analytics/DetailModuleTeacher'));
export const TeacherClassScreen = lazyScreen(() => import('@/screens/analytics/TeacherClass'));
export const TeacherStudentScreen = lazyScreen(() => import('@/screens/analytics/TeacherStudent'));
export const ProfileScreen = lazyScreen(() => import('@/screens/profile/Profile'));
export const EditProfileScreen = lazyScreen(() => import('@/screens/profile/EditProfile'));
export const PersonalDataScreen = lazyScreen(() => import('@/screens/profile/PersonalData'));
export const DeleteAccountScreen = lazyScreen(() => import('@/screens/profile/DeleteAccount'));
export const CertificatesScreen = lazyScreen(() => import('@/screens/profile/Certificates'));
// Asked once per account, so its code is not part of the page's start.
export const ConsentDialog = lazyScreen(() => import('@/screens/profile/ConsentDialog'));
// The push-token screen is a development tool: a release build drops it, code and all.
export const NotificationsScreen = __DEV__ ? lazyScreen(() => import('@/screens/profile/Notifications')) : undefined;
