/*
 * Answers which routes this build contains, from a Set for lookups and a fresh array for listing.
 */
import routes from 'virtual:built-routes';
import type { Route } from '../../app/screens';

const built = new Set<string>(routes);

export function isBuilt(route: string): boolean {
  return built.has(route);
}

export function builtRoutes(): Route[] {
  return [...routes] as Route[];
}
