import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PreferenceKeys, SessionState } from "../../app_controller";
import { advanceSeconds, renderPractice, setWindowSize } from "./practice_fixture";

const orbRenders = vi.hoisted(() => ({ count: 0 }));

vi.mock("./sheet_openers", () => ({ openSessionSettings: vi.fn(), openThemeAppearance: vi.fn() }));
vi.mock("../orb/breathing_orb", async (importOriginal) => {
  const original = await importOriginal<typeof import("../orb/breathing_orb")>();
  return {
    BreathingOrb: (props: Parameters<typeof original.BreathingOrb>[0]) => {
      orbRenders.count += 1;
      return original.BreathingOrb(props);
    },
  };
});

const T0 = Date.UTC(2024, 2, 5, 7, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  setWindowSize(390, 844);
  orbRenders.count = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const oneMinute = { prefs: { [PreferenceKeys.selectedDuration]: 1 } };

function face(): string {
  const faces = ["practice-idle-scene", "active-session-view", "completed-session-view"].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
  expect(faces).toHaveLength(1);
  return faces[0] as string;
}

describe("the face of the practice tab", () => {
  test("idle, running, paused and completed each show their face", async () => {
    const { controller } = await renderPractice(oneMinute);
    expect(face()).toBe("practice-idle-scene");
    fireEvent.click(screen.getByTestId("start-meditation-button"));
    expect(controller.sessionState).toBe(SessionState.running);
    expect(face()).toBe("active-session-view");
    fireEvent.click(screen.getByTestId("active-session-surface"));
    fireEvent.click(screen.getByTestId("session-playback-button"));
    expect(controller.sessionState).toBe(SessionState.paused);
    expect(face()).toBe("active-session-view");
    fireEvent.click(screen.getByTestId("session-playback-button"));
    advanceSeconds(60);
    expect(controller.sessionState).toBe(SessionState.completed);
    expect(face()).toBe("completed-session-view");
  });

  test.each([
    ["en-US", "This session is complete."],
    ["zh-CN", "这栖岚，已经完成。"],
  ])(
    "completed with no record shows the idle scene with the completed status (%s)",
    async (locale, status) => {
      const { controller } = await renderPractice({ ...oneMinute, locale });
      act(() => controller.start());
      advanceSeconds(60);
      expect(face()).toBe("completed-session-view");
      act(() => controller.clearRecords());
      expect(controller.sessionState).toBe(SessionState.completed);
      expect(face()).toBe("practice-idle-scene");
      expect(screen.getByTestId("home-status-text")).toHaveTextContent(status);
    },
  );

  test("the idle status line reads the idle text in both languages", async () => {
    const { view } = await renderPractice({ locale: "zh-CN" });
    expect(screen.getByTestId("home-status-text")).toHaveTextContent("先回到呼吸。");
    view.unmount();
    await renderPractice({ locale: "en-GB" });
    expect(screen.getByTestId("home-status-text")).toHaveTextContent("Return to the breath.");
  });
});

describe("ending a session", () => {
  test("records nothing, stops the audio and returns to the idle scene with the full length", async () => {
    const { controller, host, onExit } = await renderPractice({
      prefs: { [PreferenceKeys.selectedDuration]: 25 },
    });
    fireEvent.click(screen.getByTestId("start-meditation-button"));
    advanceSeconds(5);
    expect(controller.remainingSeconds).toBe(25 * 60 - 5);
    await host.flush();
    host.clearMessages();
    fireEvent.click(screen.getByTestId("active-session-surface"));
    fireEvent.click(screen.getByTestId("session-reset-button"));
    await host.flush();
    expect(controller.sessionState).toBe(SessionState.idle);
    expect(controller.records).toEqual([]);
    expect(host.pref(PreferenceKeys.meditationRecords)).toBeUndefined();
    expect(host.methods("audio")).toEqual(["stopAll"]);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(face()).toBe("practice-idle-scene");
    expect(screen.getByTestId("home-selected-duration-value")).toHaveTextContent("25");
    expect(controller.remainingSeconds).toBe(25 * 60);
  });

  test("the exit callback runs after the reset, so the shell sees an idle engine", async () => {
    const { controller, onExit } = await renderPractice();
    onExit.mockImplementation(() => expect(controller.sessionState).toBe(SessionState.idle));
    act(() => controller.start());
    advanceSeconds(0);
    fireEvent.click(screen.getByTestId("active-session-surface"));
    fireEvent.click(screen.getByTestId("session-reset-button"));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe("the system bars", () => {
  test("hide on entering the running view and come back on ending it", async () => {
    const { host } = await renderPractice();
    fireEvent.click(screen.getByTestId("start-meditation-button"));
    await host.flush();
    expect(host.systemUIModes).toEqual(["immersiveSticky"]);
    fireEvent.click(screen.getByTestId("active-session-surface"));
    fireEvent.click(screen.getByTestId("session-reset-button"));
    await host.flush();
    expect(host.systemUIModes.at(-1)).toBe("edgeToEdge");
    expect(host.systemUIModes.filter((mode) => mode === "immersiveSticky")).toHaveLength(1);
  });

  test.each([
    ["the session completes", 60],
    ["the tab is left while running", 0],
  ])("come back when %s", async (_, seconds) => {
    const { controller, host, view } = await renderPractice(oneMinute);
    act(() => controller.start());
    advanceSeconds(0);
    await host.flush();
    expect(host.systemUIModes).toEqual(["immersiveSticky"]);
    if (seconds > 0) advanceSeconds(seconds);
    else view.unmount();
    await host.flush();
    expect(host.systemUIModes).toEqual(["immersiveSticky", "edgeToEdge"]);
  });

  test("pausing and resuming leave them hidden", async () => {
    const { controller, host } = await renderPractice();
    act(() => controller.start());
    advanceSeconds(1);
    act(() => controller.pause());
    advanceSeconds(1);
    act(() => controller.resume());
    advanceSeconds(1);
    await host.flush();
    expect(host.systemUIModes).toEqual(["immersiveSticky"]);
  });
});

describe("the countdown tick", () => {
  test("redraws the remaining time and not the orb", async () => {
    const { controller } = await renderPractice();
    act(() => controller.start());
    advanceSeconds(0);
    fireEvent.click(screen.getByTestId("active-session-surface"));
    const before = orbRenders.count;
    const timer = screen.getByTestId("active-session-timer");
    expect(timer).toHaveTextContent("05:00");
    advanceSeconds(2);
    expect(screen.getByTestId("active-session-timer")).toHaveTextContent("04:58");
    expect(timer).toHaveAttribute("aria-label", "04:58 remaining");
    expect(orbRenders.count).toBe(before);
  });

  test("pausing redraws the orb, which dims and shrinks", async () => {
    const { controller } = await renderPractice();
    act(() => controller.start());
    advanceSeconds(0);
    const orb = screen.getByTestId("immersive-breathing-orb");
    expect(orb.style.opacity).toBe("1");
    expect(orb.style.transform).toBe("scale(1)");
    act(() => controller.pause());
    advanceSeconds(0);
    expect(orb.style.opacity).toBe("0.66");
    expect(orb.style.transform).toBe("scale(0.96)");
    expect(orb.querySelector("[data-orb-animating]")).toHaveAttribute("data-orb-animating", "true");
  });
});
