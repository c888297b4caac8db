/**
 * A remote JSON object as the configuration and promotion servers send it: a leading character other
 * than "{" (a byte-order mark) is dropped. Null for anything that is not a JSON object.
 */
export function readRemoteObject(raw: string): Record<string, unknown> | null {
  const text = raw.startsWith("{") ? raw : raw.slice(1);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  return parsed as Record<string, unknown>;
}
