import { registerRootComponent } from 'expo';

import { platformServices } from './src/services/platformServices';
import { registerBackgroundMessageHandler } from './src/services/push/background';
import { persistor, restoration, store } from './src/setup';
import App from './src/shell/App';
import { followConsentOnceRestored } from './src/shell/startup/consentAtStart';
import { showUserInterfaceAtLaunch } from './src/shell/startup/launch';
import { registerServiceWorker } from './src/shell/startup/serviceWorker';

// Background push messages are handled from the very start, before the root is first shown.
registerBackgroundMessageHandler();
// Crash reporting's handler of fatal JavaScript errors is installed as early (its switch follows consent, in the workers).
platformServices.crashReporting();
// Analytics collection follows the consent stored on the device, whatever the service remembers.
followConsentOnceRestored(store, restoration);
// In the browser: the start-up steps go once the stored state is restored, before the first render.
showUserInterfaceAtLaunch(store, persistor);
registerRootComponent(App);
// In the browser: the offline app shell, registered once the page has loaded (a no-op on phones).
registerServiceWorker();
