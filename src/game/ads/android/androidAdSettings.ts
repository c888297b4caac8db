/**
 * The overseas storage of the "googleapk" configuration, under the build's `serverPath`: a package that
 * serves its content from its own pages carries the folder (the build copies it), and a build pointed at
 * a real storage host finds it there.
 */
export function googleStorageBase(serverPath: string): string {
  return `${serverPath}overseas/`;
}

/** The configuration a desktop-browser preview reads, where no host names one. */
export const GOOGLE_PREVIEW_CONFIG_NAME = "config-googleapk.json";

/** The Huawei build's fixed configuration, under the content server's "apk/" folder. */
export const HUAWEI_CONFIG_FILE = "confighuawei-1125.json";
