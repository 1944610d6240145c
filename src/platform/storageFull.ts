// The browser's page storage throws a DOMException named QuotaExceededError when it is full (an
// older Firefox named it NS_ERROR_DOM_QUOTA_REACHED); the phones' file and key-value stores say
// so in their messages. Wrapped failures carry the original as their cause.
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_MESSAGE = /ENOSPC|no space left|disk is full|SQLITE_FULL/i;
// Causes nest a few deep at most; a loop of causes must not hang the caller.
const MAX_CAUSES = 8;

/** Whether `error`, or an error that caused it, says there is no room left to store anything. */
export function isStorageFull(error: unknown): boolean {
  let at: unknown = error;
  for (let depth = 0; depth < MAX_CAUSES && typeof at === 'object' && at !== null; depth += 1) {
    const { name, message, cause } = at as { name?: unknown; message?: unknown; cause?: unknown };
    if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
    if (typeof message === 'string' && FULL_MESSAGE.test(message)) return true;
    at = cause;
  }
  return false;
}
