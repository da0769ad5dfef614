/** Version values compiled in by the build (the web has no package manager to ask). */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
