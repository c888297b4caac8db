/// <reference types="vite/client" />

/** The channel this build was made for ("web", "wx", "tt" …); set at build time. */
declare const __CHANNEL__: string;
/** True in the dev server and test builds, false in a channel's release build: guards `globalThis.__game`. */
declare const __TEST_SURFACE__: boolean;

/** A channel package's build settings (settings/channels.json under the build options); null on the web build. */
declare const __BUILD_SETTINGS__: import("./game/core/settings").BuildSettings | null;

/** The global name an Android WebView host injects its object under (a build setting). */
declare const __HOST_OBJECT__: string;
