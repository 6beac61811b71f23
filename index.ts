import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { backgroundPushHandler } from './src/app/services/background_push_handler';
import { pushMessaging } from './src/app/services/push_messaging';
import { Root } from './src/app/view/root';
import { main } from './src/main_production';

// A headless launch for a push message runs only this file: the handler must be set here.
pushMessaging.setBackgroundHandler(backgroundPushHandler);
registerRootComponent(Root);
void main();
