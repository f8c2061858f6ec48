// The page the onboarding opens on: its first, unless the page's drawing had already turned to another
// when the app took it over (a Continue tapped before the app had loaded).

let startPage = 0;

/** Opens the next onboarding shown on page `index` (0 is the first). */
export function openOnboardingAt(index: number): void {
  startPage = index;
}

/** The page the onboarding opens on now. */
export function onboardingStartPage(): number {
  return startPage;
}

/** Once shown, a later onboarding (a replay from the settings) opens on its first page again. */
export function forgetOnboardingStartPage(): void {
  startPage = 0;
}
