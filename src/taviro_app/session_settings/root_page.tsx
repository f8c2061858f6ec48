/*
 * Draws the first page of the session settings sheet as two groups of rows, with each value read
 * from the controller during rendering. Most rows call `open` with a page name and leave the
 * switching to `SessionSettingsSheet`, which then shows that page in place of this one. The
 * starting bell is the exception: it is a switch that writes to the controller directly and has no
 * page.
 */
import { Bell, BellRing, Hourglass, Quote, Speech, Timer, Volume2, VolumeX } from "lucide-react";
import type { TaviroController } from "../../app_controller";
import { IntervalBells, minutesText, preparationText, t } from "../../models";
import { SettingsButton, SettingsGroup, SettingsSwitch } from "../components";
import { space } from "../theme/tokens";
import type { SessionPage } from "./session_page";
import { soundIcon } from "./sound_icons";

export interface RootPageProps {
  /**
   * The page does not subscribe to it. Values stay current because the sheet listens for every
   * change and renders this page again, so using the page elsewhere needs a parent that does the
   * same.
   */
  controller: TaviroController;
  /**
   * Shows another page of the sheet. Before switching, the sheet notes the test id of the focused
   * control and looks it up again on the way back, so a row's `testId` must stay the same between
   * renders for focus to return to it.
   */
  open: (page: SessionPage) => void;
}

/** The settings of a session with their current values; each row opens its page. */
export function RootPage({ controller, open }: RootPageProps) {
  // Some rows combine several fields: `openEnded` hides `selectedMinutes`, so a stored 10 still
  // reads "Open", and the guidance icon depends on whether the selection has a script.
  const c = controller;
  const lang = c.language;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: space[3] }}>
      <SettingsGroup
        rows={[
          <SettingsButton
            key="duration"
            testId="practice-setting-duration"
            icon={Timer}
            title={t(lang, "时长", "Duration")}
            value={c.openEnded ? t(lang, "不限时", "Open") : minutesText(lang, c.selectedMinutes)}
            chevron
            onPress={() => open("duration")}
          />,
          <SettingsButton
            key="guidance"
            testId="practice-setting-guidance"
            icon={c.selectedGuidance.hasScript ? Quote : VolumeX}
            title={t(lang, "引导", "Guidance")}
            value={c.selectedGuidance.title(lang)}
            chevron
            onPress={() => open("guidance")}
          />,
          <SettingsButton
            key="background"
            testId="practice-setting-background-sound"
            icon={soundIcon(c.selectedSound)}
            title={t(lang, "背景音", "Background Sound")}
            value={c.backgroundSummary}
            chevron
            onPress={() => open("background")}
          />,
          <SettingsButton
            key="ending"
            testId="practice-setting-end-sound"
            icon={Bell}
            title={t(lang, "结束铃声", "Ending Bell")}
            value={c.selectedEndSound.name(lang)}
            chevron
            onPress={() => open("ending")}
          />,
          <SettingsButton
            key="interval"
            testId="practice-setting-interval"
            icon={BellRing}
            title={t(lang, "间隔提示", "Interval Bell")}
            value={IntervalBells.text(lang, c.intervalBell)}
            chevron
            onPress={() => open("interval")}
          />,
          <SettingsButton
            key="preparation"
            testId="practice-setting-preparation"
            icon={Hourglass}
            title={t(lang, "准备时间", "Settling In")}
            value={preparationText(lang, c.preparationSeconds)}
            chevron
            onPress={() => open("preparation")}
          />,
          <SettingsSwitch
            key="start-bell"
            testId="practice-setting-start-bell"
            icon={Bell}
            title={t(lang, "开始时敲钟", "Starting Bell")}
            value={c.startBell}
            onChange={(value) => c.setStartBell(value)}
          />,
        ]}
      />
      <SettingsGroup
        rows={[
          <SettingsButton
            key="voice"
            testId="practice-setting-voice"
            icon={Speech}
            title={t(lang, "语音", "Voice")}
            value={c.selectedVoice.title(lang)}
            chevron
            onPress={() => open("voice")}
          />,
          <SettingsButton
            key="volume"
            testId="practice-setting-volume"
            icon={c.muted ? VolumeX : Volume2}
            title={t(lang, "音量", "Volume")}
            value={c.volumeSummary}
            chevron
            onPress={() => open("volume")}
          />,
        ]}
      />
    </div>
  );
}
