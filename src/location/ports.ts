/**
 * What the location store needs of the device and of the reverse-geocoding service, in the
 * store's own terms. Every answer arrives later; the store treats each one as untrusted input.
 */

import type { WardAt } from './lookupRule';

/** One position fix, in decimal degrees, north and east positive. */
export type Fix = { latitude: number; longitude: number };

/** What a settings check or a resolution reports: whether location is on for the request. */
export type SettingsReport = { enabled: boolean };

/** The location-settings request of every check and of the turn-on dialog. */
export type LocationSettingsRequest = {
  /** The settings service's own constant for high accuracy. */
  priority: number;
  alwaysShow: boolean;
  needBle: boolean;
};

export type LocationSettingsService = {
  /** The service's constant for the high-accuracy priority. */
  readonly highAccuracyPriority: number;
  /** Starts taking reports; the returned function stops it. */
  subscribe: (onReport: (report: SettingsReport) => void) => () => void;
  /** Asks for a check; the answer comes later, as a report to the current subscribers. */
  check: (request: LocationSettingsRequest) => void;
  /** Shows the system's dialog for turning location on; the outcome comes later, as a report. */
  resolve: (request: LocationSettingsRequest) => void;
};

export type PromptRequest = { interval: number; fastestInterval: number };

export type TurnOnPrompt = {
  /**
   * Asks the user to turn device location on. Answers "enabled" when the user did,
   * "already-enabled" when it was on, and any other text for no.
   */
  prompt: (request: PromptRequest) => Promise<string>;
};

export type ContinuousUpdateSettings = {
  /** Metres: a smaller move gives no update. */
  distanceFilter: number;
  desiredAccuracy: { ios: 'best'; android: 'balancedPowerAccuracy' };
  /** Android's provider choice. */
  locationProvider: 'auto';
  interval: number;
  fastestInterval: number;
  maxWaitTime: number;
};

export type PermissionLevels = { ios: 'whenInUse'; android: 'coarse' };

export type PositionService = {
  configure: (settings: ContinuousUpdateSettings) => void;
  /** Answers true when granted, false when refused; rejects when the request itself fails. */
  requestPermission: (levels: PermissionLevels) => Promise<boolean>;
  /**
   * Follows the position; each update holds at least one location. Resolves with the function that
   * stops the watch once it runs, and rejects when it cannot start.
   */
  subscribe: (onUpdate: (locations: readonly Fix[]) => void) => Promise<() => void>;
};

export type OneShotPosition = {
  /** Asks for one fix; the callback gets it. The returned promise's outcome means nothing. */
  position: (onFix: (fix: Fix) => void) => Promise<unknown>;
};

/** The reply of a lookup; the store reads `results[2].formatted_address` and checks every step. */
export type GeocodingReply = { results: readonly unknown[] };

export type ReverseGeocoder = {
  init: (key: string, language: string) => void;
  lookUp: (latitude: number, longitude: number) => Promise<GeocodingReply>;
};

/** Everything the location store is given. */
export type LocationPorts = {
  settings: LocationSettingsService;
  prompt: TurnOnPrompt;
  position: PositionService;
  oneShot: OneShotPosition;
  geocoder: ReverseGeocoder;
  /** A build-time setting: never log it. */
  geocodingApiKey: string;
  /** The ward at a point, null when unknown; a change of ward is worth a new address lookup. */
  wardAt?: WardAt;
  /** The built-in ward outlines, which name the place when no address can be had. */
  wardPlaces?: WardPlaces;
};

/** A ward with the sub-county and county it lies in, by the tables' ids and names. */
export type WardNames = {
  wardId: string;
  ward: string;
  subCounty: string;
  county: string;
};

export type WardPlaces = {
  /** The ward at a point, or null: outside every ward, or the outlines not loaded yet. */
  at: (latitude: number, longitude: number) => WardNames | null;
  /** Loads the outlines once; true when `at` can answer. A failed load may be tried again. */
  load: () => Promise<boolean>;
};

/** The device's part of the ports: all but the reverse-geocoding client. */
export type DeviceLocation = Pick<LocationPorts, 'settings' | 'prompt' | 'position' | 'oneShot'>;
