// The two five-tab bars. Signed out, every tab but "Home" is the login screen
// full-screen, so its close control goes back to "Home" (the tab history's first route).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import HomeScreen from '@/screens/catalogue/Home';

import { TabBar } from './TabBar';
import type { TabParamList } from './types';
import { framed } from './framed';
import { titleOf } from './linking';
import { WishlistScreen, MyCourseScreen, AnalyticsScreen, ProfileScreen, LoginScreen } from './screens';

/**
 * The wrapping happens once, when the module loads. Calling framed during a render would make a
 * new component type each time, and React would remount the screen and drop its state. The name
 * only sets the test id: this file's "Kelas Saya" route shows as screen-MyCourse.
 */
const Home = framed('Home', HomeScreen);
const Wishlist = framed('Wishlist', WishlistScreen);
const MyCourse = framed('MyCourse', MyCourseScreen);
const Analytics = framed('Analytics', AnalyticsScreen);
const Profile = framed('Profile', ProfileScreen);
/**
 * One wrapped component serves four signed-out routes. Each route mounts its own instance, but all
 * of them carry the test id screen-Login.
 */
const Login = framed('Login', LoginScreen);

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The navigator calls this as a plain function, so it returns an element: TabBar's hooks then
 * belong to TabBar and not to the navigator's own render.
 */
const renderTabBar = (props: Parameters<typeof TabBar>[0]) => <TabBar {...props} />;
/**
 * TabBar looks up this style on the focused route and returns null for it, so the bar goes only
 * while a login tab is focused and stays on "Home".
 */
const signedOutTab = { tabBarStyle: { display: 'none' as const } };
// Each tab's page title is its header's text (the signed-out ones show the sign-in).
const tabOptions = ({ route }: { route: { name: string } }) => ({ headerShown: false, title: titleOf(route.name) });
/**
 * On "Wishlist" this asks for titleOf('Login'), on "Home" for titleOf('Home').
 */
const signedOutTabOptions = ({ route }: { route: { name: string } }) => ({ headerShown: false, title: titleOf(route.name === 'Home' ? 'Home' : 'Login') });

export function AppTabs() {
  return (
    <Tab.Navigator tabBar={renderTabBar} screenOptions={tabOptions} backBehavior="firstRoute">
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Wishlist" component={Wishlist} />
      <Tab.Screen name="Kelas Saya" component={MyCourse} />
      <Tab.Screen name="Analytics" component={Analytics} />
      <Tab.Screen name="Profile" component={Profile} />
    </Tab.Navigator>
  );
}

/**
 * The route names match those of AppTabs, so TabBar finds the same pictures and raised button by
 * name.
 */
export function UnauthorizedTabs() {
  return (
    <Tab.Navigator tabBar={renderTabBar} screenOptions={signedOutTabOptions} backBehavior="firstRoute">
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Wishlist" component={Login} options={signedOutTab} />
      <Tab.Screen name="Kelas Saya" component={Login} options={signedOutTab} />
      <Tab.Screen name="Analytics" component={Login} options={signedOutTab} />
      <Tab.Screen name="Profile" component={Login} options={signedOutTab} />
    </Tab.Navigator>
  );
}
