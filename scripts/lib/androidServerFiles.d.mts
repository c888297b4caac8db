/**
 * Types the choice of content-server files an Android build carries: a page-local server path
 * names the folder they go into, a host gives null and nothing is copied.
 */
export declare const DEFAULT_PAGE_SERVER_PATH: string;
export declare const ANDROID_SERVER_FOLDERS: Readonly<Record<string, readonly string[]>>;
export declare function pageServerFolder(serverPath: string): string | null;
export declare function androidServerFiles(channel: string, contentDir?: string): string[];
export declare function copyAndroidServerFiles(options: {
  channel: string;
  serverPath: string;
  outDir: string;
  contentDir?: string;
}): string[];
