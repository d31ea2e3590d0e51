import type { WordKey } from './en';

/**
 * The same texts in Kiswahili, in the plain register of a farmer reading on a phone. Place names,
 * addresses and the service's names fill the placeholders as received.
 */
export const sw: Record<WordKey, string> = {
  appName: 'VORIM Selector',
  english: 'English',
  kiswahili: 'Kiswahili',

  cropSelector: 'Kichaguzi cha Mazao',
  livestockSelector: 'Kichaguzi cha Mifugo',
  pastureSelector: 'Kichaguzi cha Malisho',
  about: 'Kuhusu',
  cropSelectorHeader: 'VORIM Kichaguzi cha Mazao',
  livestockSelectorHeader: 'VORIM Kichaguzi cha Mifugo',
  pastureSelectorHeader: 'VORIM Kichaguzi cha Malisho',
  homeBackTitle: 'Nyumbani',
  homeBackLabel: 'Nyumbani, rudi',
  languageSwitch: '{name}, Lugha',

  selectCounty: 'Chagua Kaunti',
  selectSubCounty: 'Chagua Kaunti Ndogo',
  selectWard: 'Chagua Wadi',
  getAdvisory: 'Pata Ushauri',
  loading: 'Inapakia ...',

  useCurrentLocation: 'Tumia mahali nilipo sasa',
  currentLocation: 'Mahali ulipo sasa: {address}',
  myCurrentLocation: 'Mahali nilipo sasa ni {address}',
  noLocationPermission: 'Ruhusa ya kutumia mahali haikutolewa',
  turnOnLocation: 'Gusa hapa kuwasha huduma ya mahali',

  kindlyFillOutAllFields: 'Tafadhali jaza sehemu zote',
  somethingWentWrong: 'Hitilafu imetokea',
  tryAgain: 'Jaribu tena',
  noLivestockSuitable: 'Hakuna mifugo inayofaa eneo hili',
  noVarietySuitable: 'Hakuna aina inayofaa eneo hili',
  ok: 'Sawa',

  // Built from the names, with single spaces.
  cropHeadingAtWard: 'Aina za mazao zinazofaa kupandwa katika Wadi ya {ward}, Kaunti ya {county}',
  livestockHeadingAtWard: 'Aina za mifugo zinazofaa katika Wadi ya {ward}, Kaunti ya {county}',
  pastureHeadingAtWard: 'Aina za malisho zinazofaa katika Wadi ya {ward}, Kaunti ya {county}',
  anyHeadingAtWard: 'Aina zinazofaa katika Wadi ya {ward}, Kaunti ya {county}',
  cropHeadingAtAddress: 'Aina za mazao zinazofaa kupandwa katika {address}',
  livestockHeadingAtAddress: 'Aina za mifugo zinazofaa katika {address}',
  pastureHeadingAtAddress: 'Aina za malisho zinazofaa katika {address}',
  anyHeadingAtAddress: 'Aina zinazofaa katika {address}',
  cropColumn: 'Zao',
  livestockColumn: 'Mfugo',
  pastureColumn: 'Malisho',
  varietyColumn: 'Aina',
  breedColumn: 'Aina',
  noCropVarieties: 'Hakuna aina za mazao zinazofaa eneo hili',
  noLivestockBreeds: 'Hakuna aina za mifugo zinazofaa eneo hili',
  noPastureVariety: 'Hakuna aina ya malisho inayofaa eneo hili',
  close: 'Funga',

  aboutDescription:
    'Huduma ya Kichaguzi inawashauri wakulima kuhusu mazao ya kupanda na mifugo ya kufuga kwenye ardhi yao',
  logo: 'Nembo ya VORIM',
  developedBy: 'Imetengenezwa na VORIM',

  searchWard: 'Tafuta wadi',
  noWardMatches: 'Hakuna wadi inayolingana',
  wardEntry: '{ward}, {subCounty}, {county}',
  atYourPosition: 'Mahali ulipo: {place}',
  wardPlace: 'Wadi ya {ward}, {subCounty}, Kaunti ya {county}',
  wardAlone: 'Wadi ya {ward}',
  countyMap: 'Ramani ya Kaunti ya {county}',
  share: 'Shiriki',
  shareRow: '{name}: {items}',
  copiedToClipboard: 'Imenakiliwa',

  savedOn: 'Jibu hili lilihifadhiwa tarehe {date}. Hakuna mtandao sasa.',
};
