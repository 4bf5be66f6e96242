// The signed-in and the signed-out stacks, routes in the order of the route table;
// each opens at its first registered route.
import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppSelector } from '@/store';
import { showToast } from '@/components/toast';
import { useQuestionSender } from '@/queries/questions';

import { AppTabs, UnauthorizedTabs } from './Tabs';
import type { AppStackParamList, UnauthorizedStackParamList } from './types';
import { covered, framed } from './framed';
import { signedInStateOf, takeReturnAddress, titleOf } from './linking';
import { navigationRef } from './navigationRef';
import NotFoundPageScreen from './NotFoundPage';
import { OnboardingScreen, LoginScreen, RegisterScreen, DetailCourseScreen, SuccessEnrolledScreen, CourseSearchScreen, CourseExperienceScreen, CoursePreviewScreen, DiscussScreen, DetailCommentScreen, DetailCourseTeacherScreen, DetailModuleTeacherScreen, TeacherClassScreen, TeacherStudentScreen, EditProfileScreen, PersonalDataScreen, DeleteAccountScreen, NotificationsScreen, CertificatesScreen } from './screens';

/**
 * The wrappers are built once, at module level: framed() returns a new component type on each
 * call, so calling it while a stack renders would make React unmount the screen and drop its
 * state. The string becomes part of the frame's testID, here "screen-Onboarding"; the route name
 * is set separately, where the screen is registered.
 */
const Onboarding = framed('Onboarding', OnboardingScreen);
const Login = framed('Login', LoginScreen);
const Register = framed('Register', RegisterScreen);
const DetailCourse = framed('DetailCourse', DetailCourseScreen);
const SuccessEnrolled = framed('SuccessEnrolled', SuccessEnrolledScreen);
const CourseSearch = framed('CourseSearch', CourseSearchScreen);
const CourseExperience = framed('CourseExperience', CourseExperienceScreen);
const CoursePreview = framed('CoursePreview', CoursePreviewScreen);
const Discuss = framed('Discuss', DiscussScreen);
const DetailComment = framed('DetailComment', DetailCommentScreen);
const DetailCourseTeacher = framed('DetailCourseTeacher', DetailCourseTeacherScreen);
const DetailModuleTeacher = framed('DetailModuleTeacher', DetailModuleTeacherScreen);
const TeacherClass = framed('TeacherClass', TeacherClassScreen);
const TeacherStudent = framed('TeacherStudent', TeacherStudentScreen);
const EditProfile = framed('EditProfile', EditProfileScreen);
const PersonalData = framed('PersonalData', PersonalDataScreen);
const DeleteAccount = framed('DeleteAccount', DeleteAccountScreen);
const Certificates = framed('Certificates', CertificatesScreen);
const NotFoundPage = framed('NotFound', NotFoundPageScreen);
// Development builds only (screens.ts).
const Notifications = NotificationsScreen ? framed('Notifications', NotificationsScreen) : undefined;

/**
 * The tab bar belongs to no single tab screen, so the frames of those screens can't take it out of
 * reach. covered() puts one more frame around the whole navigator, which makes the bar inert in a
 * browser while a route such as DetailCourse lies on top.
 */
const AppRoot = covered(AppTabs);
const UnauthorizedRoot = covered(UnauthorizedTabs);

const AppNav = createNativeStackNavigator<AppStackParamList>();
const UnauthorizedNav = createNativeStackNavigator<UnauthorizedStackParamList>();

// No platform header; the page title starts as the header's fixed text (a record's screen sets its own).
const hidden = ({ route }: { route: { name: string } }) => ({ headerShown: false, title: titleOf(route.name) });

// A forum question the LMS refused when it was sent (maybe long after it was asked).
const questionRefused = (q: { title: string }) => showToast('error', 'Pertanyaan tidak terkirim', `"${q.title.slice(0, 60)}" ditolak oleh server.`);

/**
 * RootNavigator mounts this stack only while there is an access token, so the question sender
 * lives until sign-out and the effect below runs again at each new sign-in.
 */
export function AppStack() {
  // Questions asked offline go out once the connection returns, wherever the user is then.
  useQuestionSender(questionRefused);
  useEffect(() => {
    // A signed-out visitor sent to Login from a signed-in address lands on it once signed in.
    const path = takeReturnAddress();
    // Taking the address also clears it, so a later sign-in doesn't land there again. For
    // "/kelas/42/materi" the state is Root with CoursePreview above it; with no address kept, it
    // stays undefined and the stack remains at Root.
    const state = path ? signedInStateOf(path) : undefined;
    // resetRoot swaps the state of the whole container instead of pushing a route, so Back from
    // the restored page leads to the tabs under it. The container must be ready before it can take
    // a new state.
    if (state && navigationRef.isReady()) navigationRef.resetRoot(state);
  }, []);

  return (
    <AppNav.Navigator screenOptions={hidden}>
      <AppNav.Screen name="Root" component={AppRoot} />
      <AppNav.Screen name="DetailCourse" component={DetailCourse} />
      <AppNav.Screen name="SuccessEnrolled" component={SuccessEnrolled} />
      <AppNav.Screen name="CourseExperience" component={CourseExperience} />
      <AppNav.Screen name="CoursePreview" component={CoursePreview} />
      <AppNav.Screen name="EditProfile" component={EditProfile} />
      <AppNav.Screen name="PersonalData" component={PersonalData} />
      <AppNav.Screen name="CourseSearch" component={CourseSearch} />
      <AppNav.Screen name="Discuss" component={Discuss} />
      <AppNav.Screen name="DetailCourseTeacher" component={DetailCourseTeacher} />
      <AppNav.Screen name="DetailModuleTeacher" component={DetailModuleTeacher} />
      <AppNav.Screen name="TeacherClass" component={TeacherClass} />
      <AppNav.Screen name="TeacherStudent" component={TeacherStudent} />
      <AppNav.Screen name="DetailComment" component={DetailComment} />
      {Notifications ? <AppNav.Screen name="Notifications" component={Notifications} /> : null}
      <AppNav.Screen name="DeleteAccount" component={DeleteAccount} />
      <AppNav.Screen name="Certificates" component={Certificates} />
      <AppNav.Screen name="NotFound" component={NotFoundPage} />
    </AppNav.Navigator>
  );
}

export function UnauthorizedStack() {
  // While the flag is truthy, Onboarding is the first route registered, so the stack opens there.
  // Once it turns falsy the route is unregistered and the navigator drops it; if it was the only
  // one open, the first remaining route, Root, takes its place without a navigate call.
  const showOnboarding = useAppSelector((s) => s.boarding.status);
  return (
    <UnauthorizedNav.Navigator screenOptions={hidden}>
      {showOnboarding ? <UnauthorizedNav.Screen name="Onboarding" component={Onboarding} /> : null}
      <UnauthorizedNav.Screen name="Root" component={UnauthorizedRoot} />
      <UnauthorizedNav.Screen name="Login" component={Login} />
      <UnauthorizedNav.Screen name="Register" component={Register} />
      <UnauthorizedNav.Screen name="DetailCourse" component={DetailCourse} />
      <UnauthorizedNav.Screen name="NotFound" component={NotFoundPage} />
    </UnauthorizedNav.Navigator>
  );
}
