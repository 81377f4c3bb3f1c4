import { CommonActions, createNavigationContainerRef, StackActions, useRoute, type LinkingOptions } from '@react-navigation/native';
import { parseArg, routeNames, routePath, routeTable, stringifyArg, type RouteName } from './routes';

export type RouteParams = { arg?: unknown } | undefined;
export type ParamList = Record<RouteName, RouteParams>;

export const navigationRef = createNavigationContainerRef<ParamList>();

/** Opens a route on top of the stack, with at most one argument. */
export function openRoute(name: RouteName, arg?: unknown): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, arg === undefined ? undefined : { arg }));
}

/** Replaces the whole stack with one route. */
export function replaceStack(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** Closes the top route (back buttons). */
export function closeTop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The argument the current screen was opened with. */
export function useRouteArg<T>(): T | undefined {
  const route = useRoute();
  return (route.params as RouteParams)?.arg as T | undefined;
}

/** Web URLs: each route at the path of its name, its argument as ?arg=. */
export const linking: LinkingOptions<ParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(
      routeNames.map((name) => {
        const kind = routeTable[name];
        return [
          name,
          kind === 'none'
            ? { path: routePath(name) }
            : {
                path: routePath(name),
                parse: { arg: (text: string) => parseArg(kind, text) },
                stringify: { arg: (value: unknown) => stringifyArg(kind, value) },
              },
        ];
      }),
    ) as NonNullable<LinkingOptions<ParamList>['config']>['screens'],
  },
};
