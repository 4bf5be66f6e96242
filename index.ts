import { registerRootComponent } from 'expo';

import App from '@/navigation/App';

// Registered under the app name "rororovuri" (app.config.ts name).
registerRootComponent(App);
