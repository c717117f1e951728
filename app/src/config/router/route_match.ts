import { matchPath } from 'react-router-dom';
import { matchesExactly, ROUTE_NAMES, ROUTES, type RouteName } from './route_table';

export type RouteParams = Readonly<Record<string, string | undefined>>;

/**
 * `/home/:id` is declared to the router as `/home/*`: the outlet keeps one page per wildcard route while
 * its tail changes, so the bottom bar's go from `/home/0` to `/home/2` shows the same main screen, with
 * all four tab views and their state, instead of building a new one.
 */
const ONE_PAGE_FOR_EVERY_TAIL: ReadonlySet<RouteName> = new Set(['home']);

/** The path a route is declared with to the router. */
export function routerPath(name: RouteName): string {
  const pattern = ROUTES[name];
  return ONE_PAGE_FOR_EVERY_TAIL.has(name) ? pattern.replace(/:[^/]+$/, '*') : pattern;
}

/** The route's parameters by the names of its pattern, from what the router matched. */
export function routeParams(name: RouteName, matched: RouteParams): RouteParams {
  if (!ONE_PAGE_FOR_EVERY_TAIL.has(name)) return matched;
  const last = /:([^/]+)$/.exec(ROUTES[name])![1]!;
  return { [last]: matched['*'] };
}

export interface RoutedPath {
  /** The route the router picks for the path. */
  name: RouteName;
  params: RouteParams;
  /** Whether the route table names the path exactly; when not, the route shows the not-found page. */
  exact: boolean;
}

/**
 * The route the router picks for `pathname`, as the outlet matches it (first declared path that matches,
 * in any letter case); `undefined` when none does and the router's catch-all shows the not-found page.
 */
export function routeFor(pathname: string): RoutedPath | undefined {
  for (const name of ROUTE_NAMES) {
    const path = routerPath(name);
    const match = matchPath({ path, caseSensitive: false, end: !path.endsWith('*') }, pathname);
    if (match) return { name, params: routeParams(name, match.params), exact: matchesExactly(ROUTES[name], pathname) };
  }
  return undefined;
}
