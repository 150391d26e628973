import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ArgsOf<N extends RouteName> = RootStackParamList[N] extends undefined
  ? [params?: undefined]
  : [params: RootStackParamList[N]];

function whenReady(move: () => void): void {
  if (navigationRef.isReady()) move();
}

/** The new page goes on top; back returns. */
export function push<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, args[0] as object | undefined)));
}

/** The new page takes the place of the current one; the pages below stay. */
export function replace<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, args[0] as object | undefined)));
}

/** The new page becomes the only one on the stack. */
export function pushAlone<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
  whenReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] }),
    ),
  );
}

/** Closes the current page. */
export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}
