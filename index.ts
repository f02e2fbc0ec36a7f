import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerBackgroundMessageHandler } from './src/services/push';

// Background push messages are handled from the very start, before the root is first shown.
registerBackgroundMessageHandler();
registerRootComponent(App);
