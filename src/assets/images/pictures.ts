/*
 * Gives the app's pictures names to import as React Native image sources. Metro finds assets by
 * reading the require calls, so each path must stay a literal string; a path computed at run time
 * would not be bundled.
 */
import type { ImageSourcePropType } from 'react-native';

// Every picture the app bundles, required once.

export const cropimage: ImageSourcePropType = require('./crop.png');
export const livestockimage: ImageSourcePropType = require('./livestock.png');
export const pastureimage: ImageSourcePropType = require('./pasture.png');
export const aboutimage: ImageSourcePropType = require('./about.png');
export const mapmakerimage: ImageSourcePropType = require('./mapmarker.png');
export const logo: ImageSourcePropType = require('./logo.png');

export const sorghum: ImageSourcePropType = require('./sorghum.webp');
export const cow: ImageSourcePropType = require('./cow.webp');
export const acacia: ImageSourcePropType = require('./acacia.webp');
export const home: ImageSourcePropType = require('./home.webp');
