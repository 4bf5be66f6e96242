// The route table's parameter types, below the screens that read them and the navigators that declare them.
// Param lists of both stacks and both tab bars, so navigate() calls are type-checked.
// Params carry ids only: a screen reads its record by id from the query cache or loads
// it, so every screen can also be opened from its address.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type TabParamList = {
  Home: undefined;
  Wishlist: undefined;
  'Kelas Saya': undefined;
  Analytics: undefined;
  Profile: undefined;
};

export type AppStackParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  /** An address the app does not know; `path` is the address as typed. */
  NotFound: { path?: string } | undefined;
  DetailCourse: { courseId: string };
  SuccessEnrolled: { courseId: string };
  CourseExperience: { courseId: string; unitId: string };
  CoursePreview: { courseId: string };
  EditProfile: undefined;
  PersonalData: undefined;
  CourseSearch: { category?: string } | undefined;
  Discuss: { courseId: string; threadId: string };
  DetailCourseTeacher: { courseId: string };
  DetailModuleTeacher: { courseId: string; moduleId: string };
  TeacherClass: { courseId: string };
  TeacherStudent: { studentId: string };
  DetailComment: { courseId: string; threadId: string; commentId: string };
  /** Registered in development builds only. */
  Notifications: undefined;
  DeleteAccount: undefined;
  Certificates: undefined;
};

export type UnauthorizedStackParamList = {
  Onboarding: undefined;
  Root: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  Register: undefined;
  NotFound: { path?: string } | undefined;
  DetailCourse: { courseId: string };
};

export type RootParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Unauthorized: NavigatorScreenParams<UnauthorizedStackParamList> | undefined;
  ForgotPassword: { token: string };
};

// Every screen may navigate by any route name of the table; the stacks decide which exist.
export type AnyParamList = RootParamList & AppStackParamList & UnauthorizedStackParamList & TabParamList;

/** The props of a tab's screen. */
export type TabScreenProps<Name extends keyof TabParamList> = BottomTabScreenProps<AnyParamList, Name>;

/** The props of a screen of the signed-in stack: `type Props = AppStackScreenProps<'Discuss'>`. */
export type AppStackScreenProps<Name extends keyof AppStackParamList> = NativeStackScreenProps<AnyParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AnyParamList {}
  }
}
