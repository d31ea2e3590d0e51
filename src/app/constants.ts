import type { ImageSourcePropType } from 'react-native';

import { settings } from './settings';

/** Base URL of the suitability service, without a trailing "/". */
export const APP_URL: string = settings.appUrl;

export const cropimage: ImageSourcePropType = require('../assets/images/crop.png');
export const livestockimage: ImageSourcePropType = require('../assets/images/livestock.png');
export const pastureimage: ImageSourcePropType = require('../assets/images/pasture.png');
export const aboutimage: ImageSourcePropType = require('../assets/images/about.png');
export const mapmakerimage: ImageSourcePropType = require('../assets/images/mapmarker.png');
