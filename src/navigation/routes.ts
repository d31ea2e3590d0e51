export type SelectorPageParams = {
  name: string;
  isCropSelectorPage: boolean;
  isLivestockSelectorPage: boolean;
  isPastureSelectorPage: boolean;
  pageName: string;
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
