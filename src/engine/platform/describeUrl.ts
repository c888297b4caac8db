/** An address short enough for an error message: data: URLs can run to megabytes. */
export function describeUrl(url: string): string {
  if (url.startsWith("data:") && url.length > 64) return `${url.slice(0, 48)}…(${url.length} chars)`;
  return url;
}

/** The message of anything thrown. */
export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
