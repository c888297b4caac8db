/** A plain object (not null, not an array): what a parsed JSON text must be to be read by key. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
