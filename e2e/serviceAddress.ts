// The web export is built once, with one service address baked in, yet every Playwright worker
// has a reference service of its own. The baked address names a host that exists nowhere: each
// worker's chromium resolves it to that worker's service, so the app code is the shipped one and
// its requests go straight to a real service, CORS, aborts and all.

/** The host the export is built against; `.test` is reserved, so it never reaches a real one. */
const appServiceHost = 'service.velmorax.test';

/** The service's address as the page knows it: what `page.route` patterns must name. */
export const appServiceUrl = `http://${appServiceHost}`;

/** The chromium flag that sends the page's requests for `appServiceUrl` to `serviceUrl`. */
export function resolveAppServiceTo(serviceUrl: string): string {
  return `--host-resolver-rules=MAP ${appServiceHost} ${new URL(serviceUrl).host}`;
}
