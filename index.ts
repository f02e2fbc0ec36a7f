import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { followConsentOnceRestored } from './src/app/consentAtStart';
import { registerBackgroundMessageHandler } from './src/services/push';
import { persistor, store } from './src/store';

// Background push messages are handled from the very start, before the root is first shown.
registerBackgroundMessageHandler();
// Analytics collection follows the consent stored on the device, whatever the service remembers.
followConsentOnceRestored(store, persistor);
registerRootComponent(App);
