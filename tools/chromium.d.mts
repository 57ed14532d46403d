// Types of chromium.mjs, for the TypeScript that imports it (playwright.config.ts).

export declare const CHROMIUM_NAMES: string[];

/** CHROME_PATH when set, otherwise the first known Chromium name on PATH; undefined when none. */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;

/** Returns a usable Chromium, installing Debian's package when run as root on Debian; throws when there is none. */
export declare function ensureChromium(env?: NodeJS.ProcessEnv): string;
