export type SelectorPageParams = {
  name: string;
  isCropSelectorPage: boolean;
  isLivestockSelectorPage: boolean;
  isPastureSelectorPage: boolean;
  pageName: string;
};

/** A saved answer by what it is kept under: its kind and its ward's id. */
export type SavedAnswerKey = { kind: 'crop' | 'livestock' | 'pasture'; wardId: string };

export type RootStackParamList = {
  Blank: undefined;
  HomePage: undefined;
  SelectorPage: SelectorPageParams;
  About: { name?: string } | undefined;
  /** `open`: the saved answer shown, in place of the list. */
  SavedAnswers: { open?: SavedAnswerKey } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The stack's open-route operation, as screens hand it to their tiles. */
export type Navigate = <R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
) => void;
