import { failureKind, logDebug } from '../platform/log';

/**
 * In the browser the database lives in the site's private file storage, which the browser may
 * clear when space runs low unless the site asks to keep it. Asked once when the connection
 * opens; the answer is not awaited (a browser may wait for the user to decide) and a refusal
 * only means the storage stays best-effort.
 */
export function persistStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  Promise.resolve()
    .then(async () => {
      if (typeof storage.persisted === 'function' && (await storage.persisted())) return;
      const kept = await storage.persist();
      logDebug(`Persistent storage ${kept ? 'granted' : 'not granted'}`);
    })
    .catch((error: unknown) =>
      logDebug(`Persistent storage request failed: ${failureKind(error)}`),
    );
}
