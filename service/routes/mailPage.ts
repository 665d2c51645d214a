import type { RouteKit } from '../context';
import { fail } from '../http';
import type { SentMail } from '../outbox';

export const MAIL_PAGE_PATH = '/__mail__';
const SHOWN = 100;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

function isLoopback(address: string): boolean {
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/**
 * The page shows new passwords, so it answers only clients on the service's own machine: over
 * loopback, or from the very address the service listens on (`--host 0.0.0.0` for a phone on the
 * same network exposes the API, never the mail).
 */
export function sameHost(remote: string, local: string): boolean {
  return isLoopback(remote) || (remote !== '' && remote === local);
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the Host header names this machine: a loopback name, or the very IP address the
 * socket was reached on. A page that rebinds its own domain name to 127.0.0.1 still sends that
 * name, so it is refused.
 */
export function loopbackHost(host: string, local: string): boolean {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(host.trim());
  if (!match) return false;
  const name = match[1].toLowerCase();
  if (LOOPBACK_NAMES.has(name)) return true;
  const bare = name.startsWith('[') ? name.slice(1, -1) : name;
  const localV4 = local.startsWith('::ffff:') ? local.slice(7) : local;
  return bare !== '' && (bare === local.toLowerCase() || bare === localV4);
}

export function renderMailPage(mails: SentMail[], kept: number): string {
  const items = mails
    .map(
      (mail) => `<article>
<p class="meta">${escapeHtml(mail.sent_at)} · to ${escapeHtml(mail.to)}</p>
<h2>${escapeHtml(mail.subject)}</h2>
<pre>${escapeHtml(mail.body)}</pre>
</article>`,
    )
    .join('\n');
  const shown = mails.length < kept ? ` (the last ${mails.length} of ${kept})` : '';
  return `<!doctype html>
<html lang="uk">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VelmoraX outbox</title>
<style>
body { font: 16px/1.4 system-ui, sans-serif; margin: 0 auto; max-width: 48rem; padding: 1rem; }
article { border-top: 1px solid #ccc; padding: 0.5rem 0; }
.meta { color: #555; font-size: 0.875rem; margin: 0; }
h2 { font-size: 1rem; margin: 0.25rem 0; }
pre { white-space: pre-wrap; overflow-wrap: anywhere; font: inherit; margin: 0; }
</style>
</head>
<body>
<h1>VelmoraX outbox</h1>
<p>What the reference service has sent, newest first${shown}. <a href="${MAIL_PAGE_PATH}">Refresh</a></p>
${items || '<p>No mail yet.</p>'}
</body>
</html>
`;
}

/** The outbox as a page for development, where no mail ever leaves the machine. */
export function mailPageRoutes({ app, core }: RouteKit) {
  app.get(MAIL_PAGE_PATH, (c) => {
    const socket = c.env.incoming.socket;
    const local = socket.localAddress ?? '';
    if (
      !sameHost(socket.remoteAddress ?? '', local) ||
      !loopbackHost(c.req.header('Host') ?? '', local)
    ) {
      return fail(c, 404, 'Not found');
    }
    const all = core.outbox.all();
    const html = renderMailPage(all.slice(-SHOWN).reverse(), all.length);
    c.header('Content-Type', 'text/html; charset=utf-8');
    c.header('Cache-Control', 'no-store');
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    c.header('X-Frame-Options', 'DENY');
    return c.body(html, 200);
  });
}
