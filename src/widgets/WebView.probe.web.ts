// Load failures of a frame of another origin cannot be read from the frame; a request of our own to
// the same address tells a network failure (no answer at all) from a page that answered.

/** Whether `url` answers at all, whatever its status; an opaque answer counts as an answer. */
export function probePage(url: string): Promise<boolean> {
  if (typeof fetch !== 'function') return Promise.resolve(true);
  return fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
}
