// Installing the web app from the browser, in the install store's terms.

/** The browser's answer to its own install dialog. */
export type InstallAnswer = 'accepted' | 'dismissed';

/** One offer of the browser's to install the app; it can be asked once. It may reject. */
export type InstallPrompt = { ask: () => Promise<InstallAnswer> };

export type InstallEvents = {
  /** The browser offers to install the app. */
  offered: (prompt: InstallPrompt) => void;
  /** The app has been installed. */
  installed: () => void;
};

/** Installing the app from the browser it runs in. The phone's app has nothing of it. */
export type InstallPort = {
  /**
   * Hands on each offer to install (one made before the watch began too) and the news that the
   * app was installed. The returned function ends the watch.
   */
  watch: (events: InstallEvents) => () => void;
  /** The app runs installed, in a window of its own. */
  runsInstalled: () => boolean;
  /** Safari on an iPhone, in a tab: it makes no offer, the app is added by hand. */
  addedByHand: () => boolean;
};
