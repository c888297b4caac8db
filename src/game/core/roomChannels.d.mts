/**
 * Gives TypeScript importers a read-only string list for the JavaScript module.
 */
export declare const ROOM_CHANNELS: readonly string[];
