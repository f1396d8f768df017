// The login response carries the session token and chat credentials: the shell keeps them in memory
// and never shows or records them.
const SECRET_KEY = /token|password|secret/i;

function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? '[hidden]' : redactSecrets(item)]),
    );
  }
  return value;
}

/** The JSON text with its secret fields hidden; text that does not parse is not recorded at all. */
export function redactJsonText(json: string): string {
  try {
    return JSON.stringify(redactSecrets(JSON.parse(json)));
  } catch {
    return '[unreadable]';
  }
}
