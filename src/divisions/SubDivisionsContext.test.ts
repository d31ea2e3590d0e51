/*
 * Plays timed scripts of picks against the county, sub-county and ward store and compares what it
 * shows at given moments. A pick takes effect at once and empties what lies below it, while the
 * list below arrives later: sub-counties after 100 ms, wards after 200 ms. Choosing a ward
 * directly runs down the same path, waiting for each list in turn. Most of the scripts put a
 * second action inside those waits, to prove that late timers do not bring back old lists or
 * choices. One runner at the end plays the scripts, each on a store of its own.
 */
import { createSubDivisionsContext, type SubDivisionsContextState } from './SubDivisionsContext';
import { allCounties, makeLookups } from './tables';

// Small tables: county 1 has sub-counties 10 and 11, county 2 has 20, county 3 has 30 (no wards).
const county = (id: string) => ({
  id,
  name: `C${id}`,
  lat: '',
  lng: '',
  category: 'Museum',
  code: id,
});
/**
 * The county id links the row to its parent. The ids also begin with the county's, so 11 can be
 * read at sight as belonging to county 1.
 */
const sub = (id: string, countyId: string) => ({
  id,
  county_id: countyId,
  name: `S${id}`,
  lat: '',
  lng: '',
  category: '',
  code: '',
  loccode: '',
});
/**
 * The county is taken from the first character of the sub-county's id: ward 110 in sub-county 11
 * gets county 1. This holds only while the county ids here have a single character.
 */
const ward = (id: string, subId: string) => ({
  id,
  county_id: subId.slice(0, 1),
  subcounty_id: subId,
  name: `W${id}`,
  lat: '36.0000',
  lng: '0.00000000',
});
/**
 * The lookups come from the same builder as the app's own, so the store meets its usual structure
 * with few rows. Sub-county 30 is given no ward on purpose, for the case of an empty ward list.
 */
const lookups = makeLookups(
  [county('1'), county('2'), county('3')],
  [sub('10', '1'), sub('11', '1'), sub('20', '2'), sub('30', '3')],
  [ward('100', '10'), ward('101', '10'), ward('110', '11'), ward('200', '20')],
);

/** The store as the pickers and the advisory client see it, lists shown as their ids. */
type View = {
  countySelected: string;
  sub_countiesSelected: string;
  wardSelected: string;
  /**
   * The rows found for the chosen ward, kept apart from its id: picking the unknown id 999 sets
   * the id but leaves this empty.
   */
  ward: string[];
  /**
   * Outlives a clean-up: the cases expect county 1 here after the chosen county's id has been
   * emptied.
   */
  county: string[];
  /**
   * The list on offer, which a clean-up empties and fills again 200 ms later.
   */
  counties: string[];
  subCounties: string[];
  wards: string[];
};
const ids = (rows: readonly { id: string }[]) => rows.map((r) => r.id);
/**
 * Reduces the rows to ids, so that a case can state a whole list in a few characters and a failure
 * prints a short difference.
 */
const view = (s: SubDivisionsContextState): View => ({
  countySelected: s.countySelected,
  sub_countiesSelected: s.sub_countiesSelected,
  wardSelected: s.wardSelected,
  ward: ids(s.wardDataSelected),
  county: ids(s.countySelectedJson),
  counties: ids(s.counties),
  subCounties: ids(s.subCounties),
  wards: ids(s.wards),
});

/**
 * The time is in milliseconds from the start of the case, not from the step before. The second
 * element decides what the third may be, so the runner's comparisons on it also narrow the type.
 */
type Step =
  | [at: number, op: 'county' | 'sub' | 'ward' | 'choose', id: string]
  | [at: number, op: 'clear']
  | [at: number, op: 'expect', seen: Partial<View>];

const ALL = ['1', '2', '3'];
/**
 * The state of a new store: the counties are on offer from the start, while the lists below them
 * stay empty until a parent is picked. Cases for clean-ups spread this and override the fields
 * that differ.
 */
const START: View = {
  countySelected: '',
  sub_countiesSelected: '',
  wardSelected: '',
  ward: [],
  county: [],
  counties: ALL,
  subCounties: [],
  wards: [],
};
// County 1, its sub-county 10 once listed, then ward 101 once listed.
const CHOSEN: Step[] = [
  [0, 'county', '1'],
  [100, 'sub', '10'],
  [300, 'ward', '101'],
];

/**
 * Times follow from the two delays. A ward chosen at 0 sets its county at 0, its sub-county at 100
 * when that list is in, and itself at 300, another 200 ms later. Checks at 99 and 299 prove that
 * nothing comes early. A second ward chosen at 250 in the same sub-county waits its own 200 ms:
 * the list still arrives at 300, but the ward is selected by 450. The optional ward lists record
 * the whole sequence of changes, which catches a wrong list that appears only between two checks.
 */
const cases: { name: string; steps: Step[]; wardLists?: string[][] }[] = [
  {
    name: 'choosing a ward picks its county, sub-county and ward, each once its list is in',
    steps: [
      [0, 'choose', '110'],
      [0, 'expect', { countySelected: '1', county: ['1'], subCounties: [], wards: [] }],
      [99, 'expect', { sub_countiesSelected: '', subCounties: [] }],
      [100, 'expect', { subCounties: ['10', '11'], sub_countiesSelected: '11', wards: [] }],
      [299, 'expect', { wardSelected: '', ward: [], wards: [] }],
    ],
  },
  {
    name: 'a chosen ward ends as picking it by hand does',
    steps: [
      [0, 'choose', '110'],
      [
        300,
        'expect',
        {
          countySelected: '1',
          sub_countiesSelected: '11',
          wardSelected: '110',
          ward: ['110'],
          county: ['1'],
          subCounties: ['10', '11'],
          wards: ['110'],
        },
      ],
    ],
  },
  {
    name: 'choosing a ward of another county while one is chosen moves all three',
    steps: [
      ...CHOSEN,
      [400, 'choose', '200'],
      [400, 'expect', { countySelected: '2', ward: [], wards: [], wardSelected: '' }],
      [500, 'expect', { subCounties: ['20'], sub_countiesSelected: '20', wardSelected: '' }],
      [700, 'expect', { wards: ['200'], wardSelected: '200', ward: ['200'], county: ['2'] }],
    ],
  },
  {
    name: 'a county picked by hand while a chosen ward is on its way stops the rest',
    steps: [
      [0, 'choose', '110'],
      [50, 'county', '2'],
      [400, 'expect', { countySelected: '2', sub_countiesSelected: '', wardSelected: '' }],
      [400, 'expect', { subCounties: ['20'], ward: [], wards: [] }],
    ],
  },
  {
    name: 'a sub-county picked by hand before the chosen ward is listed keeps the hand choice',
    steps: [
      [0, 'choose', '110'],
      [150, 'sub', '10'],
      [500, 'expect', { sub_countiesSelected: '10', wardSelected: '', ward: [] }],
      [500, 'expect', { wards: ['100', '101'] }],
    ],
  },
  {
    name: 'a second ward chosen while the first is on its way wins',
    steps: [
      [0, 'choose', '110'],
      [50, 'choose', '200'],
      [100, 'expect', { countySelected: '2', sub_countiesSelected: '' }],
      [150, 'expect', { sub_countiesSelected: '20' }],
      [350, 'expect', { wardSelected: '200', ward: ['200'], county: ['2'] }],
    ],
  },
  {
    name: 'a clean-up while a chosen ward is on its way stops the rest',
    steps: [
      [0, 'choose', '110'],
      [150, 'clear'],
      [600, 'expect', { ...START, county: ['1'] }],
    ],
  },
  {
    name: 'a ward of the chosen county: its sub-county at once, the ward once listed',
    steps: [
      [0, 'county', '1'],
      [100, 'choose', '110'],
      [100, 'expect', { sub_countiesSelected: '11', wardSelected: '', subCounties: ['10', '11'] }],
      [299, 'expect', { wardSelected: '', ward: [] }],
      [300, 'expect', { wardSelected: '110', ward: ['110'], wards: ['110'] }],
    ],
  },
  {
    name: 'a ward of the chosen sub-county, already listed, is chosen at once',
    steps: [...CHOSEN, [400, 'choose', '100'], [400, 'expect', { wardSelected: '100' }]],
  },
  {
    name: 'asking again for the ward on its way changes nothing',
    steps: [
      [0, 'choose', '110'],
      [150, 'choose', '110'],
      [300, 'expect', { sub_countiesSelected: '11', wardSelected: '110', ward: ['110'] }],
    ],
  },
  {
    name: 'a ward picked by hand while a chosen ward is on its way stays',
    steps: [
      ...CHOSEN,
      [400, 'choose', '110'],
      [450, 'ward', '100'],
      [900, 'expect', { sub_countiesSelected: '11', wardSelected: '100', wards: ['110'] }],
    ],
  },
  {
    name: 'a second ward of the same sub-county, chosen just before its list is in, wins',
    steps: [
      [0, 'county', '1'],
      [100, 'choose', '100'],
      [250, 'choose', '101'],
      [300, 'expect', { wardSelected: '', wards: ['100', '101'] }],
      [450, 'expect', { wardSelected: '101', ward: ['101'] }],
    ],
  },
  {
    name: 'a ward the tables do not hold changes nothing',
    steps: [
      [0, 'choose', '999'],
      [0, 'choose', ''],
      [500, 'expect', START],
    ],
  },
  {
    name: 'the ordinary cascade, each list after its delay',
    steps: [
      [0, 'expect', START],
      [0, 'county', '1'],
      [0, 'expect', { countySelected: '1', county: ['1'], subCounties: [], wards: [] }],
      [99, 'expect', { subCounties: [] }],
      [100, 'expect', { subCounties: ['10', '11'] }],
      [100, 'sub', '10'],
      [299, 'expect', { sub_countiesSelected: '10', wards: [] }],
      [300, 'expect', { wards: ['100', '101'] }],
      [300, 'ward', '101'],
      [300, 'expect', { wardSelected: '101', ward: ['101'] }],
    ],
  },
  {
    name: 'a county change while a ward is chosen empties the sub-county and ward with their lists',
    steps: [
      ...CHOSEN,
      [400, 'county', '2'],
      [
        400,
        'expect',
        {
          countySelected: '2',
          county: ['2'],
          sub_countiesSelected: '',
          wardSelected: '',
          ward: [],
          subCounties: [],
          wards: [],
        },
      ],
      [500, 'expect', { subCounties: ['20'], sub_countiesSelected: '', wardSelected: '' }],
    ],
  },
  {
    name: 'county A, B, then A again: its sub-county is chosen anew and its wards come',
    steps: [
      ...CHOSEN,
      [400, 'county', '2'],
      [500, 'county', '1'],
      [600, 'expect', { subCounties: ['10', '11'], sub_countiesSelected: '', wards: [] }],
      [600, 'sub', '10'],
      [800, 'expect', { wards: ['100', '101'] }],
      [800, 'ward', '101'],
      [800, 'expect', { countySelected: '1', wardSelected: '101', ward: ['101'], county: ['1'] }],
    ],
    wardLists: [['100', '101'], [], ['100', '101']],
  },
  {
    name: 'sub-county A, B, then A again: the ward list follows each, the choice is emptied',
    steps: [
      ...CHOSEN,
      [400, 'sub', '11'],
      [600, 'expect', { wards: ['110'], wardSelected: '' }],
      [600, 'sub', '10'],
      [800, 'expect', { sub_countiesSelected: '10', wards: ['100', '101'], ward: [] }],
    ],
    wardLists: [['100', '101'], [], ['110'], [], ['100', '101']],
  },
  {
    name: 'two county changes within 100 ms: only the newer county’s list arrives',
    steps: [
      [0, 'county', '1'],
      [50, 'county', '2'],
      [100, 'expect', { subCounties: [], countySelected: '2', county: ['2'] }],
      [150, 'expect', { subCounties: ['20'] }],
    ],
  },
  {
    name: 'a county change within 200 ms of a sub-county change: the old wards never arrive',
    steps: [
      [0, 'county', '1'],
      [100, 'sub', '10'],
      [150, 'county', '2'],
      [150, 'expect', { wards: [], sub_countiesSelected: '' }],
      [250, 'expect', { subCounties: ['20'], wards: [] }],
      [300, 'expect', { wards: [], sub_countiesSelected: '', countySelected: '2' }],
    ],
    wardLists: [],
  },
  {
    name: 'a sub-county change empties the ward list at once; its own wards come 200 ms later',
    steps: [
      ...CHOSEN,
      [400, 'sub', '11'],
      [400, 'expect', { wardSelected: '', ward: [], wards: [] }],
      [599, 'expect', { wards: [] }],
      [600, 'expect', { wards: ['110'], wardSelected: '', ward: [] }],
    ],
  },
  {
    name: 'clearDivisions with a sub-county chosen: the old wards are not listed again',
    steps: [
      ...CHOSEN,
      [400, 'clear'],
      [400, 'expect', { ...START, counties: [], county: ['1'] }],
      [599, 'expect', { ...START, counties: [], county: ['1'] }],
      [600, 'expect', { ...START, county: ['1'] }],
    ],
    wardLists: [['100', '101'], []],
  },
  {
    name: 'clearDivisions with no sub-county chosen fills the ward list with nothing',
    steps: [
      [0, 'county', '1'],
      [200, 'clear'],
      [399, 'expect', { ...START, counties: [], county: ['1'] }],
      [400, 'expect', { ...START, county: ['1'] }],
    ],
    wardLists: [],
  },
  {
    name: 'a county change’s refill that falls due after a clean-up lists nothing',
    steps: [
      [0, 'county', '1'],
      [50, 'clear'],
      [50, 'expect', { subCounties: [], counties: [] }],
      [100, 'expect', { subCounties: [], countySelected: '' }],
      [250, 'expect', { counties: ALL }],
    ],
  },
  {
    name: 'the pickers’ first item (the empty id) empties the choices and lists below it',
    steps: [
      ...CHOSEN,
      [400, 'county', ''],
      [400, 'expect', { countySelected: '', county: [], ward: [], wards: [], subCounties: [] }],
      [500, 'expect', { subCounties: [], sub_countiesSelected: '', wardSelected: '' }],
      [500, 'county', '1'],
      [600, 'sub', '10'],
      [800, 'ward', '101'],
      [800, 'sub', ''],
      [1000, 'expect', { sub_countiesSelected: '', wardSelected: '', ward: [], wards: [] }],
      [1000, 'ward', ''],
      [1000, 'expect', { wardSelected: '', ward: [] }],
    ],
  },
  {
    name: 'a sub-county without wards, and a ward id that no row carries',
    steps: [
      [0, 'county', '3'],
      [100, 'sub', '30'],
      [300, 'expect', { subCounties: ['30'], wards: [] }],
      [300, 'ward', '999'],
      [300, 'expect', { wardSelected: '999', ward: [] }],
    ],
  },
];

describe('SubDivisionsContext cascade', () => {
  // In place before a case makes its store, so that the delays run on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)('$name', ({ steps, wardLists }) => {
    // A new store for each case, so no choice or pending timer passes from one to the next.
    const store = createSubDivisionsContext({ lookups });
    // Kept by reference, for the check at the end that the full county list was not replaced.
    const fullList = store.getState().countiesContant;
    const seenWards: string[][] = [];
    // Compares references, not contents, so a new empty array put over an empty one would also be
    // recorded. Going from county 1 to 2 and back therefore expects a single empty list between
    // the two full ones.
    store.subscribe((next, prev) => {
      if (next.wards !== prev.wards) seenWards.push(ids(next.wards));
    });
    let now = 0;
    for (const step of steps) {
      // Turns the absolute time into a distance: from 100 to 300 the clock moves 200 ms. Timers
      // due exactly at the step's time run before its action, which is why a list can be expected
      // at the very moment its delay ends. Steps must stand in order of time.
      jest.advanceTimersByTime(step[0] - now);
      now = step[0];
      // Read anew after the clock has moved, since an update by a timer leaves an earlier snapshot
      // out of date.
      const s = store.getState();
      // A step that is no action falls through to the last branch. That one compares only the
      // fields the step names, and puts the time beside them so that a failure shows when it
      // happened.
      if (step[1] === 'county') s.handleCountyChange(step[2]);
      else if (step[1] === 'sub') s.handleSubCountyChange(step[2]);
      else if (step[1] === 'ward') s.handleWardChange(step[2]);
      else if (step[1] === 'choose') s.chooseWard(step[2]);
      else if (step[1] === 'clear') s.clearDivisions();
      else expect([now, view(s)]).toEqual([now, expect.objectContaining(step[2])]);
    }
    // Runs the timers still waiting after the last step, so that a late refill of the wards is
    // recorded before the sequence is compared.
    jest.runAllTimers();
    expect(store.getState().countiesContant).toBe(fullList);
    // An empty array still counts as given and demands that the ward list never changed; only a
    // case that leaves it out skips this check.
    if (wardLists) expect(seenWards).toEqual(wardLists);
  });

  it('offers the built-in counties unless given other tables', () => {
    const { counties, countiesContant } = createSubDivisionsContext().getState();
    // Identity, not equality: the store offers the shared built-in array itself and makes no copy.
    expect(counties).toBe(allCounties());
    expect(countiesContant).toHaveLength(47);
  });
});
