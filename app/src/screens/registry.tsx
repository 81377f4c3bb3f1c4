import type { ComponentType } from 'react';
import type { RouteName } from '../navigation/routes';
import { RoutePlaceholder } from './placeholder/route_placeholder';
import { SplashScreen } from './splash/splash_screen';
import { WalkthroughScreen } from './walkthrough/walkthrough_screen';

/** The screen each route shows. Routes not listed yet show their placeholder. */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  '/splash': SplashScreen,
  '/walkthrough': WalkthroughScreen,
};

export function screenFor(route: RouteName): ComponentType {
  return screens[route] ?? RoutePlaceholder;
}
