import 'expo';
import { AppRegistry } from 'react-native';

import { appRecord } from './src/config/appRecord';
import { AppRoot } from './src/app/AppRoot';
import { startApp } from './src/app/startApp';

AppRegistry.registerComponent(appRecord.name, () => AppRoot);
startApp(appRecord.name);
