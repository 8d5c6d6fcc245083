import { config } from '../../app/config';
import { logWarning } from '../../platform/log';

// The sites a page inside the web view may move to. Each entry is an origin in its
// canonical form: "https://" and a lower-case host, with ":port" only when the port
// is not 443.

/**
 * An address's origin in canonical form, or null when the address is not https, has
 * user information, or a host that is not a plain DNS name. The web view reports
 * addresses already normalised by the engine; anything unusual is refused, not guessed.
 */
export function httpsOrigin(url: string): string | null {
  // scheme "://" authority, where the authority ends at the first "/", "?" or "#".
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (!match) return null;
  if (match[1].toLowerCase() !== 'https') return null;
  const authority = match[2];
  // Host, then an optional port of digits (an empty port means the default one).
  const parts = /^([A-Za-z0-9.-]+)(?::(\d*))?$/.exec(authority);
  if (!parts) return null; // user information ("a@b"), backslashes, IPv6, spaces, escapes...
  const host = parts[1].toLowerCase();
  if (host.startsWith('.') || host.includes('..')) return null;
  const portText = parts[2];
  const port = portText === undefined || portText === '' ? 443 : Number(portText);
  if (!Number.isSafeInteger(port) || port < 1 || port > 65535) return null;
  return port === 443 ? `https://${host}` : `https://${host}:${port}`;
}

function canonicalOrigins(origins: string[]): string[] {
  const result: string[] = [];
  for (const origin of origins) {
    const canonical = httpsOrigin(origin);
    // A build without a valid value for a site simply does not allow that site.
    if (canonical === null) logWarning(`Web view: "${origin}" is not an https origin; left out`);
    else result.push(canonical);
  }
  return result;
}

/** The allowed origins, in the order they are tested. */
export const allowedOrigins: readonly string[] = canonicalOrigins([
  config.articlesOrigin,
  config.websiteOrigin,
  config.feedbackOrigin,
  config.storeOrigin,
  'https://apps.apple.com',
  'https://twitter.com',
  'https://www.instagram.com',
  'https://t.me',
]);

/**
 * Whether a page inside the web view may go to `url`: https only, and the origin
 * (scheme, host and port) equal to one of the allowed origins. Cheap enough to run on
 * every navigation: one short regular expression and a scan of eight texts.
 */
export function isAllowedNavigation(url: string): boolean {
  const origin = httpsOrigin(url);
  if (origin === null) return false;
  for (const allowed of allowedOrigins) {
    if (origin === allowed) return true;
  }
  return false;
}
