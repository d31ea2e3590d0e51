/**
 * What the location store needs of the phone and of the reverse-geocoding service, in the store's
 * own terms. The adapters check once what the device and the service give: a bad fix, report or
 * reply never reaches the store, it ends there as no value or a failed answer. Every answer
 * comes later, never during the call.
 */

import type { LocatedWard, Point } from '../domain/places';

/**
 * What the app asks the device for, fixed at build time. The adapters read it; where a library
 * takes no such setting, its adapter says so.
 */
export const LOCATION_SETTINGS = {
  /** The location-settings request of every check and of the dialog for turning location on. */
  settingsRequest: { priority: 'highAccuracy', alwaysShow: true, needBle: true },
  /** The location request of the turn-on prompt. */
  prompt: { interval: 10000, fastestInterval: 5000 },
  /** Continuous updates. */
  updates: {
    /** Metres: a smaller move gives no update. */
    distanceFilter: 5,
    desiredAccuracy: { ios: 'best', android: 'balancedPowerAccuracy' },
    /** Android's provider choice. */
    locationProvider: 'auto',
    interval: 5000,
    // Longer than the interval, not shorter, on purpose.
    fastestInterval: 10000,
    maxWaitTime: 5000,
  },
  /** The permission asked before continuous updates. */
  permission: { ios: 'whenInUse', android: 'coarse' },
} as const;

export type DesiredAccuracy = (typeof LOCATION_SETTINGS)['updates']['desiredAccuracy'];

/** The phone's location switch and position. */
export type DeviceLocation = {
  /** Hands on each report of whether location is on; the returned function stops them. */
  onReport: (report: (on: boolean) => void) => () => void;
  /** Asks whether location is on; the answer comes as a report, or not at all. */
  checkOn: () => void;
  /** Shows the system's dialog for turning location on; its outcome comes as a report. */
  showTurnOnDialog: () => void;
  /**
   * Asks the user to turn location on: true when it is on after (turned on, or on already),
   * false for no. Rejects when the prompt itself fails.
   */
  askToTurnOn: () => Promise<boolean>;
  /** Asks permission to follow the position: true when granted, false when refused. Rejects when
   * the request itself fails. */
  askPermission: () => Promise<boolean>;
  /**
   * Follows the position: each update hands on its fix, or null when it holds none that can be
   * used. Resolves with the function that stops the watch once it runs; rejects when it cannot
   * start.
   */
  watchPosition: (onUpdate: (fix: Point | null) => void) => Promise<() => void>;
  /** One fix now; rejects when none comes. */
  positionNow: () => Promise<Point>;
};

export type Geocoder = {
  /** The one-line address of a point; rejects when the service gives none that can be shown. */
  lookUp: (point: Point) => Promise<string>;
};

export type WardPlaces = {
  /** The ward at a point, or null: outside every ward, or the outlines not loaded yet. */
  at: (point: Point) => LocatedWard | null;
  /** Loads the outlines once; true when `at` can answer. A failed load may be tried again. */
  load: () => Promise<boolean>;
};

/** Everything the location store is given. */
export type LocationPorts = DeviceLocation & {
  geocoder: Geocoder;
  /** The built-in ward outlines: they name the place while no address can be had, and a change
   * of ward is worth a new address lookup. */
  wardPlaces?: WardPlaces;
};
