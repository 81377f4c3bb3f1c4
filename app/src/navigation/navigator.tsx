import { CommonActions, createNavigationContainerRef, StackActions, useRoute, type LinkingOptions } from '@react-navigation/native';
import type { ListIds } from './list_links';
import { parseArg, routeNames, routePath, routeTable, stringifyArg, type RouteName } from './routes';

/** A route's one argument; list routes also carry their ids, which stand in their web URL. */
export type RouteParams = ({ arg?: unknown } & ListIds) | undefined;
export type ParamList = Record<RouteName, RouteParams>;

export const navigationRef = createNavigationContainerRef<ParamList>();

/** Opens a route on top of the stack, with at most one argument (and a list's ids, for its URL). */
export function openRoute(name: RouteName, arg?: unknown, ids?: ListIds): void {
  if (!navigationRef.isReady()) return;
  // The argument first, so a list's URL reads /products?arg=Cakes&category_id=3.
  const params = arg === undefined && ids === undefined ? undefined : { ...(arg === undefined ? {} : { arg }), ...ids };
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Replaces the whole stack with one route. */
export function replaceStack(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/**
 * Closes the top route (back buttons, a saved form). A route opened on its own (a product link, a
 * reload) has nothing beneath it, so it goes home instead of leaving a back arrow that does nothing.
 */
export function closeTop(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else replaceStack('/bottomNavBar');
}

/** The header's back: the same as every other back. */
export const closeTopOrHome = closeTop;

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
