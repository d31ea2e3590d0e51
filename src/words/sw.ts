import type { WordKey } from './en';

/**
 * The same texts in Kiswahili, in the plain register of a farmer reading on a phone. Place names,
 * addresses and the service's names fill the placeholders as received.
 */
export const sw: Record<WordKey, string> = {
  appName: 'VORIM Selector',
  english: 'English',
  kiswahili: 'Kiswahili',

  cropSelector: 'Ushauri wa Mazao',
  livestockSelector: 'Ushauri wa Mifugo',
  pastureSelector: 'Ushauri wa Malisho',
  about: 'Kuhusu',
  cropSelectorHeader: 'VORIM – Ushauri wa Mazao',
  livestockSelectorHeader: 'VORIM – Ushauri wa Mifugo',
  pastureSelectorHeader: 'VORIM – Ushauri wa Malisho',
  homeBackTitle: 'Nyumbani',
  homeBackLabel: 'Rudi nyumbani',
  languageSwitch: '{name}, badilisha lugha',

  selectCounty: 'Chagua kaunti',
  selectSubCounty: 'Chagua kaunti ndogo',
  selectWard: 'Chagua wadi',
  getAdvisory: 'Pata ushauri',
  loading: 'Subiri kidogo...',

  useCurrentLocation: 'Tumia mahali ulipo sasa',
  currentLocation: 'Mahali ulipo sasa: {address}',
  myCurrentLocation: 'Mahali ulipo sasa: {address}',
  noLocationPermission: 'Hujaruhusu programu kujua mahali ulipo',
  turnOnLocation: 'Gusa hapa uwashe huduma ya mahali (GPS)',

  kindlyFillOutAllFields: 'Tafadhali chagua kaunti, kaunti ndogo na wadi',
  somethingWentWrong: 'Samahani, kuna tatizo.',
  tryAgain: 'Jaribu tena',
  noLivestockSuitable: 'Hakuna mifugo inayofaa eneo hili',
  noVarietySuitable: 'Hakuna aina za malisho zinazofaa eneo hili',
  ok: 'Sawa',

  // Built from the names, with single spaces.
  cropHeadingAtWard: 'Aina za mazao zinazofaa kupandwa katika Wadi ya {ward}, Kaunti ya {county}',
  livestockHeadingAtWard:
    'Aina za mifugo zinazofaa kufugwa katika Wadi ya {ward}, Kaunti ya {county}',
  pastureHeadingAtWard:
    'Aina za malisho zinazofaa kupandwa katika Wadi ya {ward}, Kaunti ya {county}',
  anyHeadingAtWard: 'Aina zinazofaa katika Wadi ya {ward}, Kaunti ya {county}',
  cropHeadingAtAddress: 'Aina za mazao zinazofaa kupandwa katika {address}',
  livestockHeadingAtAddress: 'Aina za mifugo zinazofaa kufugwa katika {address}',
  pastureHeadingAtAddress: 'Aina za malisho zinazofaa kupandwa katika {address}',
  anyHeadingAtAddress: 'Aina zinazofaa katika {address}',
  cropColumn: 'Zao',
  livestockColumn: 'Mifugo',
  pastureColumn: 'Malisho',
  varietyColumn: 'Aina',
  breedColumn: 'Aina',
  noCropVarieties: 'Hakuna aina za mazao zinazofaa eneo hili',
  noLivestockBreeds: 'Hakuna aina za mifugo zinazofaa eneo hili',
  noPastureVariety: 'Hakuna aina za malisho zinazofaa eneo hili',
  close: 'Funga',

  aboutDescription:
    'Huduma hii huwashauri wakulima kuhusu mazao na malisho ya kupanda, na mifugo ya kufuga, shambani mwao',
  logo: 'Nembo ya VORIM',
  developedBy: 'Imetengenezwa na VORIM',

  searchWard: 'Tafuta wadi',
  noWardMatches: 'Hakuna wadi yenye jina hilo',
  wardEntry: '{ward}, {subCounty}, {county}',
  atYourPosition: 'Mahali ulipo: {place}',
  wardPlace: 'Wadi ya {ward}, {subCounty}, Kaunti ya {county}',
  wardAlone: 'Wadi ya {ward}',
  countyMap: 'Ramani ya Kaunti ya {county}',
  share: 'Tuma',
  shareRow: '{name}: {items}',
  copiedToClipboard: 'Jibu limenakiliwa. Libandike kwenye ujumbe.',
  listen: 'Sikiliza',
  stop: 'Simamisha',

  savedOn: 'Jibu hili lilihifadhiwa tarehe {date}. Hakuna mtandao kwa sasa.',

  savedNotAnswered: 'Jibu hili lilihifadhiwa tarehe {date}. Huduma haipatikani kwa sasa.',

  savedWaiting: 'Jibu hili lilihifadhiwa tarehe {date}. Jibu jipya linakuja, subiri kidogo.',
  savedOpened: 'Jibu hili lilihifadhiwa tarehe {date}.',
  savedAnswers: 'Majibu yaliyohifadhiwa',
  savedAnswersCount: 'Majibu yaliyohifadhiwa ({count})',
  savedAnswerLine: '{kind}, {place}, tarehe {date}',
  noSavedAnswers: 'Bado hakuna majibu yaliyohifadhiwa. Kila jibu unalopata huhifadhiwa hapa.',
  remove: 'Futa',
  // Asked, not told: "Ungependa …?", answered "Futa" or "Hapana".
  cropRemoveSavedQuestion: 'Ungependa kufuta jibu la mazao la {place}?',
  livestockRemoveSavedQuestion: 'Ungependa kufuta jibu la mifugo la {place}?',
  pastureRemoveSavedQuestion: 'Ungependa kufuta jibu la malisho la {place}?',
  removeSavedYes: 'Futa',
  removeSavedNo: 'Hapana',

  // Kabla ya safari: majibu ya kila wadi ya kaunti ndogo huhifadhiwa mara moja.
  keepForTrip: 'Hifadhi majibu kabla ya safari',
  tripCrops: 'Mazao',
  tripLivestock: 'Mifugo',
  tripPasture: 'Malisho',
  tripPlan: 'Wadi {wards}, majibu {count}',
  tripPushesOut: 'Simu huhifadhi majibu {limit} tu: ya zamani zaidi yatafutwa ili kupata nafasi.',
  keep: 'Hifadhi',
  tripProgress: '{done} kati ya {total}',
  // Husimamisha kazi inayoendelea: si "Hapana" ya swali la kufuta.
  cancelTrip: 'Sitisha',
  tripKeptAll: 'Majibu {count} ya {subCounty} yamehifadhiwa',
  tripKeptOne: 'Jibu 1 la {subCounty} limehifadhiwa',
  // Idadi baada ya nukta mbili, ili neno lisibadilike kwa jibu moja au mengi.
  tripKeptSome: 'Yamehifadhiwa: {kept}. Hayakupatikana: {failed}',
  phoneHolds: 'Majibu {count}, {size} KB',
  phoneHoldsOne: 'Jibu 1, {size} KB',
  groupHeading: '{subCounty}, Kaunti ya {county}',
  groupCount: 'Majibu {count}, la zamani zaidi ni la tarehe {date}',
  groupCountOne: 'Jibu 1, la tarehe {date}',
  update: 'Sasisha',
  updateGroup: 'Sasisha, {subCounty}',
  removeGroup: 'Futa, {subCounty}',
  removeGroupQuestion: 'Ungependa kufuta majibu {count} yaliyohifadhiwa ya {subCounty}?',
  removeGroupQuestionOne: 'Ungependa kufuta jibu lililohifadhiwa la {subCounty}?',

  newVersionReady: 'Toleo jipya la programu liko tayari.',
  reloadNewVersion: 'Fungua upya',

  // What the Play Store's button says in Kiswahili.
  installApp: 'Sakinisha programu',
  // The iPhone's buttons by the names the phone shows.
  addToHomeScreen: 'Kwenye iPhone: gusa Share, kisha Add to Home Screen.',
  noNetwork: 'Hakuna mtandao: utapata majibu yaliyohifadhiwa kwenye simu',

  // A place left empty leaves its phrase out, instead of ending on "katika" or ": ".
  nameWithServiceName: '{name} ({serviceName})',
  sampleAnswer: 'Jibu la mfano tu, si ushauri halisi',
  cropHeadingNowhere: 'Aina za mazao zinazofaa kupandwa',
  livestockHeadingNowhere: 'Aina za mifugo zinazofaa kufugwa',
  pastureHeadingNowhere: 'Aina za malisho zinazofaa kupandwa',
  anyHeadingNowhere: 'Aina zinazofaa',
  currentLocationNowhere: 'Mahali ulipo sasa',
  myCurrentLocationNowhere: 'Mahali ulipo sasa',
};
