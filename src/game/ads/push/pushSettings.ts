/**
 * The promotion server, under the build's `serverPath`: a package that serves its content from its own
 * pages carries the promotion folder (the build copies it), and a build pointed at a real host finds it
 * there.
 */
export function pushServerPath(serverPath: string): string {
  return `${serverPath}push/`;
}
