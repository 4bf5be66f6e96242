// Param lists of both stacks and both tab bars, so navigate() calls are type-checked.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  CourseBlock,
  CourseEntry,
  DiscussionComment,
  DiscussionThread,
  StudentChapterProgress,
  TaughtCourse,
} from '@/services/records';

export type TabParamList = {
  Home: undefined;
  Wishlist: undefined;
  'Kelas Saya': undefined;
  Analytics: undefined;
  Profile: undefined;
};

export type AppStackParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  DetailCourse: { course: CourseEntry };
  SuccessEnrolled: { courseTitle: string };
  CourseExperience: { module: CourseBlock; modules: CourseBlock[]; course: CourseEntry };
  CoursePreview: { course: CourseEntry };
  EditProfile: undefined;
  PersonalData: undefined;
  CourseSearch: { category?: string } | undefined;
  Discuss: { thread: DiscussionThread };
  DetailCourseTeacher: { course: TaughtCourse };
  DetailModuleTeacher: { modules: StudentChapterProgress[]; moduleName: string };
  DetailComment: { thread: DiscussionThread; parent_comment: DiscussionComment };
  Notifications: undefined;
  DeleteAccount: undefined;
};

export type UnauthorizedStackParamList = {
  Onboarding: undefined;
  Root: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  Register: undefined;
  DetailCourse: { course: CourseEntry };
};

export type RootParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Unauthorized: NavigatorScreenParams<UnauthorizedStackParamList> | undefined;
  ForgotPassword: { token: string };
};

// Every screen may navigate by any route name of the table; the stacks decide which exist.
export type AnyParamList = RootParamList & AppStackParamList & UnauthorizedStackParamList & TabParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AnyParamList {}
  }
}
