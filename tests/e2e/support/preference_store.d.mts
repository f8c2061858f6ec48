/*
 * Gives the plain JavaScript store helpers their types, so TypeScript tests can import them.
 */
import type { Page } from "@playwright/test";

export const PREFERENCES_DB: "taviro";
export const PREFERENCES_STORE: "preferences";
export function writeStoredEntries(page: Page, entries: Readonly<Record<string, unknown>>): Promise<void>;
