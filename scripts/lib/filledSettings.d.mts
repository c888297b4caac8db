export declare const FILLED_SETTINGS: Readonly<Record<string, string | string[]>>;
