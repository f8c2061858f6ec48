// Imported first by the settings tests: the other tabs draw nothing and the info sheets are stand-ins, so
// a test sees the settings tab alone and can ask which sheet a row opened.
import { vi } from "vitest";

vi.mock("../practice/practice_screen", () => ({ PracticeScreen: () => null }));
vi.mock("../records/records_screen", () => ({ RecordsScreen: () => null }));
vi.mock("../library/library_screen", () => ({ LibraryScreen: () => null }));
vi.mock("../info_sheets", () => ({
  showMeditationGuideSheet: vi.fn(),
  showAboutTaviroSheet: vi.fn(),
  showCreatorSheet: vi.fn(),
  showSupporterSheet: vi.fn(),
}));
