/*
 * Registers the root component under the record's name, then calls startApp with that same name.
 */
import 'expo';

import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { startApp } from './src/app/startApp';
import { appRecord } from './src/config/appRecord';

AppRegistry.registerComponent(appRecord.name, () => AppRoot);
startApp(appRecord.name);
