import { DEFAULT_SERVER_PATH } from "../../core/settings";

/**
 * The promotion server: the dev and preview servers serve it from the content tree; a store build that
 * is not served from our own origin sets its host here.
 */
export const PUSH_SERVER_PATH = `${DEFAULT_SERVER_PATH}push/`;
