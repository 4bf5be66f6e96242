import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_NAME } from '@/config';
import App from '@/navigation/App';
import { appUpdate } from '@/platform/appUpdate';
import { googleRedirect } from '@/platform/googleSignIn/redirect';

// In the browser, the Google sign-in popup comes back to this page; it only hands the
// answer to the app that opened it and starts nothing of its own.
function start(): void {
  // Expo's native hosts and the web page start the component registered as "main";
  // the same root is also registered under the app name.
  registerRootComponent(App);
  AppRegistry.registerComponent(APP_NAME, () => App);
  // The web app's offline cache (a service worker); nothing on Android and iOS.
  appUpdate.register();
}

const popup = googleRedirect();
if (!popup) start();
else void popup.then((handedOver) => (handedOver ? undefined : start()), start);
