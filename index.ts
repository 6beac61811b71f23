import { registerRootComponent } from 'expo';

import { backgroundPushHandler } from './src/app/services/background_push_handler';
import { pushMessaging } from './src/app/services/push_messaging';
import { launch } from './src/launch';
import { main } from './src/main_production';

// A headless launch for a push message runs only this file: the handler is set here, at once.
launch({
  log: (line) => console.log(line),
  setBackgroundPushHandler: (handler) => pushMessaging.setBackgroundHandler(handler),
  registerRoot: (root) => registerRootComponent(root),
  backgroundPushHandler,
  startUp: main,
});
