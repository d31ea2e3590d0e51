export type SelectorPageParams = {
  name: string;
  isCropSelectorPage: boolean;
  isLivestockSelectorPage: boolean;
  isPastureSelectorPage: boolean;
  pageName: string;
};

/** The selector screen's kind, as its route and the pieces of the screen carry it. */
export type KindFlags = {
  isCropSelectorPage?: boolean | null;
  isLivestockSelectorPage?: boolean | null;
  isPastureSelectorPage?: boolean | null;
};

export type RootStackParamList = {
  Blank: undefined;
  HomePage: undefined;
  SelectorPage: SelectorPageParams;
  About: { name?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The stack's open-route operation, as screens hand it to their tiles. */
export type Navigate = <R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
) => void;
