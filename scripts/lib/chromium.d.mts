/*
 * Types for finding and launching an installed Chromium; launchChromium takes its default
 * executable from findChromium.
 */
import type { Browser, LaunchOptions } from "playwright-core";

export declare const CHROMIUM_NAMES: readonly string[];
export declare const CHROMIUM_ARGS: readonly string[];
export declare function findChromium(env?: Record<string, string | undefined>): string;
export declare function launchChromium(options?: LaunchOptions): Promise<Browser>;
