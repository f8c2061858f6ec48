import { type IntervalBell, IntervalBells, preparationSecondsFrom, TavSound } from "../models";
import { detached } from "./detached";
import { PreferenceKeys as Keys } from "./preference_keys";
import type { TaviroController } from "./taviro_controller";

/**
 * The optional practice choices: interval bells and their sound, a settling-in time, a starting bell and
 * open-ended sits. Each is off until chosen, and a stored value that cannot be read counts as off.
 */
export class PracticeOptionsManager {
  constructor(private readonly c: TaviroController) {}

  setIntervalBell(bell: IntervalBell): void {
    const c = this.c;
    c.intervalBell = bell;
    c._hapticSelection();
    detached(c._preferences.setString(Keys.intervalBell, IntervalBells.id(bell)));
    c.notifyListeners();
  }

  setIntervalBellSound(sound: TavSound): void {
    const c = this.c;
    c.intervalBellSound = sound;
    c._hapticSelection();
    detached(c._preferences.setString(Keys.intervalBellSoundID, sound.id));
    c.notifyListeners();
  }

  setPreparation(seconds: number): void {
    const c = this.c;
    c.preparationSeconds = preparationSecondsFrom(seconds);
    c._hapticSelection();
    detached(c._preferences.setInt(Keys.preparationSeconds, c.preparationSeconds));
    c.notifyListeners();
  }

  setStartBell(enabled: boolean): void {
    const c = this.c;
    c.startBell = enabled;
    c._hapticSelection();
    detached(c._preferences.setBool(Keys.startBell, enabled));
    c.notifyListeners();
  }

  setOpenEnded(enabled: boolean): void {
    const c = this.c;
    c.openEnded = enabled;
    c._hapticSelection();
    detached(c._preferences.setBool(Keys.openEnded, enabled));
    c.notifyListeners();
  }

  /**
   * Reads the choices at start-up. Each read stands alone: a value of the wrong type (which the store
   * reports as an error) or one not offered leaves that choice off and the others unaffected.
   */
  async load(): Promise<void> {
    const c = this.c;
    const prefs = c._preferences;
    c.intervalBell = IntervalBells.fromID(await orNull(prefs.getString(Keys.intervalBell)));
    c.intervalBellSound = TavSound.endFromID(await orNull(prefs.getString(Keys.intervalBellSoundID)));
    c.preparationSeconds = preparationSecondsFrom(await orNull(prefs.getInt(Keys.preparationSeconds)));
    c.startBell = (await orNull(prefs.getBool(Keys.startBell))) === true;
    c.openEnded = (await orNull(prefs.getBool(Keys.openEnded))) === true;
  }
}

async function orNull<T>(read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch {
    return null;
  }
}
