import { DEFAULT_SERVER_PATH } from "../../core/settings";

/**
 * The overseas storage of the "googleapk" configuration. The dev and preview servers serve it from the
 * content tree; a store build that is not served from our own origin sets its host here.
 */
export const GOOGLE_STORAGE_BASE = `${DEFAULT_SERVER_PATH}overseas/`;

/** The configuration a desktop-browser preview reads, where no host names one. */
export const GOOGLE_PREVIEW_CONFIG_NAME = "config-googleapk.json";

/** The Huawei build's fixed configuration, under the content server's "apk/" folder. */
export const HUAWEI_CONFIG_FILE = "confighuawei-1125.json";
