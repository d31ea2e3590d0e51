/**
 * Every text the app shows or speaks, in English: exactly the app's own texts, spaces included.
 * Placeholders in braces ({county}) are filled by `t`; their names are part of the key's type.
 */
export const en = {
  // Names: the same in every language, kept here so that no screen holds a literal text.
  appName: 'VORIM Selector',
  english: 'English',
  kiswahili: 'Kiswahili',

  // Home tiles, selector headings and headers
  cropSelector: 'Crop Selector',
  livestockSelector: 'Livestock Selector',
  pastureSelector: 'Pasture Selector',
  about: 'About',
  cropSelectorHeader: 'VORIM Crop Selector',
  livestockSelectorHeader: 'VORIM Livestock Selector',
  pastureSelectorHeader: 'VORIM Pasture Selector',
  // The header's back button: its title, and the name a screen reader speaks for it.
  homeBackTitle: 'Home',
  homeBackLabel: 'Home, back',
  // The language switch's spoken name: the other language's name it shows, then what it is, so
  // that a voice command naming the shown text finds it.
  languageSwitch: '{name}, Language',

  // The division form
  selectCounty: 'Select County',
  selectSubCounty: 'Select Sub-county',
  selectWard: 'Select Ward',
  getAdvisory: 'Get Advisory',
  loading: 'Loading ...',

  // Location
  useCurrentLocation: 'Use current location instead',
  currentLocation: 'Current Location: {address}',
  myCurrentLocation: 'My current Location is {address}',
  noLocationPermission: 'Location permission was not granted',
  turnOnLocation: 'Click to turn on device location',

  // Toasts and alerts
  kindlyFillOutAllFields: 'Kindly fill out all fields',
  somethingWentWrong: 'Something went wrong',
  tryAgain: 'Try again',
  noLivestockSuitable: 'No livestock suitable in this area',
  noVarietySuitable: 'No variety suitable in this area',
  ok: 'OK',

  // Results. The headings are whole sentences per kind and place, so that each language can
  // order its words; the English ones keep the two spaces before "in" and the trailing space
  // after an address.
  cropHeadingAtWard: 'Suitable crop varieties to grow at {ward} Ward  in {county} County',
  livestockHeadingAtWard: 'Suitable livestock breeds at {ward} Ward  in {county} County',
  pastureHeadingAtWard: 'Suitable pasture varieties at {ward} Ward  in {county} County',
  anyHeadingAtWard: 'Suitable  at {ward} Ward  in {county} County',
  cropHeadingAtAddress: 'Suitable crop varieties to grow at {address} ',
  livestockHeadingAtAddress: 'Suitable livestock breeds at {address} ',
  pastureHeadingAtAddress: 'Suitable pasture varieties at {address} ',
  anyHeadingAtAddress: 'Suitable  at {address} ',
  cropColumn: 'Crop',
  livestockColumn: 'Livestock',
  pastureColumn: 'Pasture',
  varietyColumn: 'Variety',
  breedColumn: 'Breed',
  noCropVarieties: 'No crop varieties suitable in this area',
  noLivestockBreeds: 'No livestock breeds suitable in this area',
  noPastureVariety: 'No pasture variety suitable in this area',
  close: 'Close',

  // About
  aboutDescription: 'Selector service advises farmers on what to plant or keep on their land',
  logo: 'VORIM logo',
  developedBy: 'Developed by VORIM',

  // Finding a place, the map and sharing
  searchWard: 'Search ward',
  noWardMatches: 'No ward matches',
  wardEntry: '{ward}, {subCounty}, {county}',
  atYourPosition: 'At your position: {place}',
  wardPlace: '{ward} Ward, {subCounty}, {county} County',
  // A ward chosen on the form with no county held.
  wardAlone: '{ward} Ward',
  countyMap: 'Map of {county} County',
  share: 'Share',
  shareRow: '{name}: {items}',
  copiedToClipboard: 'Copied to the clipboard',

  // Saved answers: {date} as "24 December 2026"
  savedOn: 'Saved on {date}. No connection now.',

  // A saved answer shown because what came was not the service's answer: {date} as above
  savedNotAnswered: 'Saved on {date}. The service could not answer now.',

  // A saved answer shown while the service's own is still on its way: {date} as above
  savedWaiting: 'Saved on {date}. A new answer is on its way.',
  // A saved answer opened from the list of saved answers: {date} as above
  savedOpened: 'Saved on {date}.',
  savedAnswers: 'Saved answers',
  // The home screen's button to the saved answers: {count} of them
  savedAnswersCount: 'Saved answers ({count})',
  // A line of the saved answers as a screen reader says it: the kind, the place, the day saved
  savedAnswerLine: '{kind}, {place}, {date}',
  noSavedAnswers: 'No saved answers yet. Every answer you get is kept here.',
  // A saved answer's button, then the question it asks: {place} as "Lembus Ward"
  remove: 'Remove',
  cropRemoveSavedQuestion: 'Remove the saved crop answer for {place}?',
  livestockRemoveSavedQuestion: 'Remove the saved livestock answer for {place}?',
  pastureRemoveSavedQuestion: 'Remove the saved pasture answer for {place}?',
  // The question's answers: its own words, as each language answers such a question.
  removeSavedYes: 'Remove',
  removeSavedNo: 'Cancel',

  // Answers kept before a trip, on the saved answers screen: a sub-county's every ward at once
  keepForTrip: 'Keep answers for a trip',
  tripCrops: 'Crops',
  tripLivestock: 'Livestock',
  tripPasture: 'Pasture',
  // What "Keep" will fetch: {wards} wards, {count} answers
  tripPlan: '{wards} wards, {count} answers',
  // When keeping them takes the phone past its limit: {limit} as "200"
  tripPushesOut:
    'The phone keeps at most {limit} answers: the oldest will be removed to make room.',
  keep: 'Keep',
  // The trip under way: {done} of {total} answers fetched
  tripProgress: '{done} of {total}',
  // Stops the trip under way: a word of its own, not the Remove question's answer
  cancelTrip: 'Cancel',
  tripKeptAll: '{count} answers kept for {subCounty}',
  tripKeptOne: '1 answer kept for {subCounty}',
  tripKeptSome: '{kept} kept, {failed} could not be fetched',
  // The saved list: what the phone holds and the room it takes, {size} in kilobytes
  phoneHolds: '{count} answers, {size} KB',
  phoneHoldsOne: '1 answer, {size} KB',
  // A group of the saved list: its sub-county, how many answers and the day of its oldest
  groupHeading: '{subCounty}, {county}',
  groupCount: '{count} answers, the oldest from {date}',
  groupCountOne: '1 answer, from {date}',
  update: 'Update',
  // A group's buttons as a screen reader names them, and the question before its removal
  updateGroup: 'Update, {subCounty}',
  removeGroup: 'Remove, {subCounty}',
  removeGroupQuestion: 'Remove the {count} saved answers for {subCounty}?',
  removeGroupQuestionOne: 'Remove the saved answer for {subCounty}?',

  // Listening to the answer
  listen: 'Listen',
  stop: 'Stop',

  // A new version of the web app, waiting for a reload
  newVersionReady: 'A new version is ready.',
  reloadNewVersion: 'Reload',

  // The web app on the device: installing it, and a device without a network
  installApp: 'Install the app',
  // Safari on an iPhone makes no offer of its own: About says how, in the phone's own words.
  addToHomeScreen: 'On an iPhone: tap Share, then Add to Home Screen.',
  noNetwork: 'No network: answers come from the phone',

  // The answer's own names, sample answers, and the headings and location lines with no place:
  // the English ones are the full sentences with the place left empty, spaces kept.
  nameWithServiceName: '{name} ({serviceName})',
  sampleAnswer: 'Sample answer for development, not advice',
  cropHeadingNowhere: 'Suitable crop varieties to grow at  ',
  livestockHeadingNowhere: 'Suitable livestock breeds at  ',
  pastureHeadingNowhere: 'Suitable pasture varieties at  ',
  anyHeadingNowhere: 'Suitable  at  ',
  currentLocationNowhere: 'Current Location: ',
  myCurrentLocationNowhere: 'My current Location is ',
} as const;

export type WordKey = keyof typeof en;
