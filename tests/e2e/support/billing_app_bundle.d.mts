/**
 * Gives TypeScript callers the types of the in-memory app builds.
 */
export function bundleBillingApp(): Promise<{ script: string; styles: string }>;
/**
 * Rejects when the build yields no code chunk.
 */
export function bundleAppEntry(entry: string, name: string): Promise<{ script: string; styles: string }>;
