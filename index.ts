/*
 * Registers the root component, then starts the app under the same name, in that order.
 */
import 'expo';

import { AppRegistry } from 'react-native';

import { AppRoot } from './src/composition/AppRoot';
import { startApp } from './src/composition/startApp';
import { appRecord } from './src/config/appRecord';

AppRegistry.registerComponent(appRecord.name, () => AppRoot);
startApp(appRecord.name);
