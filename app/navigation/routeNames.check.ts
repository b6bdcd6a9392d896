// Compiled by `tsc` only (nothing imports it): the route names of routes.ts and those of the
// parameter lists are the same names. A name added to a list and not to routes.ts, or to
// routes.ts and to no list, stops this file from compiling, naming it.
import type { RouteName, UnregisteredRouteName, WrittenOutRouteName } from './routes';
import type { RootParamList } from './types';

/** Compiles only when `Names` is empty. */
type None<Names extends never> = Names;

/** Every name of the parameter lists: the routes of every stack, and the tabs. */
type Listed = keyof RootParamList;
/** Every name routes.ts holds. */
type Known = RouteName | WrittenOutRouteName;

/** A name of a list that routes.ts does not hold. */
export type NotInRoutes = None<Exclude<Listed, Known>>;
/** A name of the table that no list holds, and that is not among those that open nothing. */
export type InNoList = None<Exclude<RouteName, Listed | UnregisteredRouteName>>;
/** A name said to open nothing that a list holds after all, or that the table lacks. */
export type NotUnregistered = None<
  (UnregisteredRouteName & Listed) | Exclude<UnregisteredRouteName, RouteName>
>;
/** A name written out that no list holds, or that the table holds too. */
export type NotWrittenOut = None<
  Exclude<WrittenOutRouteName, Listed> | (WrittenOutRouteName & RouteName)
>;

// The check itself fails as it should for a name that is in one and not the other.
// @ts-expect-error: "NoSuchRoute" is in a list (say) and not in routes.ts
export type ListedOnly = None<Exclude<Listed | 'NoSuchRoute', Known>>;
// @ts-expect-error: "NoSuchRoute" is in routes.ts (say) and in no list
export type TableOnly = None<Exclude<RouteName | 'NoSuchRoute', Listed | UnregisteredRouteName>>;
