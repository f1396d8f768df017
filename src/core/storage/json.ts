/** The value of a stored JSON text; empty, null or unreadable text → undefined (treated as absent). */
export function readJsonText(text: string | null | undefined): unknown {
  if (text == null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
