/*
 * Derives the list of routes behind sign-in by taking the three open ones away from all route
 * names.
 */
import { allRouteNames, Routes, type RouteName } from './presentation/core/navigation/routes';

/**
 * Keep in step with the `Exclude` below: the type guard's claim is not checked by the compiler, so
 * a name missing from one of them would mistype the list.
 */
const beforeSignIn: readonly RouteName[] = [
  Routes.splashScreen,
  Routes.authorization,
  Routes.remindPassword,
];

/** A route reached only after sign-in. */
export type SignedInRoute = Exclude<
  RouteName,
  typeof Routes.splashScreen | typeof Routes.authorization | typeof Routes.remindPassword
>;

export const signedInRouteNames: readonly SignedInRoute[] = allRouteNames.filter(
  (name): name is SignedInRoute => !beforeSignIn.includes(name),
);
