import { settings } from '../config/settings';

/** Base URL of the suitability service, without a trailing "/". */
export const APP_URL: string = settings.appUrl;

export {
  aboutimage,
  cropimage,
  livestockimage,
  mapmakerimage,
  pastureimage,
} from '../assets/images/pictures';
