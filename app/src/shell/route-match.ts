/**
 * Addresses against the route table's paths, as the router matches them, for what the page paints
 * and fetches before the router runs. Free of imports: the page's own script uses it.
 */

/** The path of a page's hash (`location.hash`): no "#", no query, no "/" at its end. */
export const hashPath = (hash: string): string => (hash.slice(1).split('?')[0] ?? '').replace(/(.)\/$/, '$1')

/** Whether the route at `route` (its whole path, each parameter ":name" one step) shows `path`. */
export const routeShows = (route: string, path: string): boolean => new RegExp(`^${route.replace(/:[^/]+/g, '[^/]+')}$`).test(path)
