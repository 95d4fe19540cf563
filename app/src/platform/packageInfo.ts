declare const __APP_VERSION__: string;

/** The installed application's version, built into the bundle from package.json. */
export type PackageInfo = { version(): Promise<string> };

export const bundledPackageInfo = {
  version: async () => __APP_VERSION__,
} satisfies PackageInfo;
