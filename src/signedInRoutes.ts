import { signedInRouteTable } from './signedInRouteTable';

// On Android and iOS the screens are in the one bundle already: the table as it is, and nothing
// to fetch ahead (src/signedInRoutes.web.ts fetches the web's chunk).
export const signedInRoutes = signedInRouteTable;

export function prefetchSignedInRoutes(): void {}
