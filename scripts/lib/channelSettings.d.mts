/**
 * Types how a channel's build settings are resolved: the settings file gives defaults and channel
 * entries, build options override them, and the result is split into game and package settings
 * plus the placeholders, which a build without the test surface passes to refusePlaceholders.
 */
export declare const settingsFile: string;
export declare const SETTING_OPTIONS: Readonly<
  Record<string, { key: string; kind: "text" | "boolean" | "number" | "list" }>
>;
export declare function readSettingsFile(file?: string): {
  defaults: Record<string, unknown>;
  channels: Record<string, Record<string, unknown>>;
};
export declare function placeholdersOf(settings: object, prefix?: string): string[];
export declare function resolveChannelSettings(
  channel: string,
  options?: Record<string, unknown>,
  file?: { defaults: Record<string, unknown>; channels: Record<string, Record<string, unknown>> },
  opts?: { absoluteServer?: boolean },
): {
  game: Record<string, unknown>;
  package: Record<string, unknown>;
  placeholders: string[];
};
export declare function refusePlaceholders(channel: string, placeholders: string[], file?: string): void;
