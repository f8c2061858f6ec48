// Browser side of the web host tests: binds the real web host and calls it through the real channel
// transport, on a page served from the app's own origin (so it shares the app's IndexedDB).
import {
  type ChannelMap,
  MethodChannel,
  type SystemUIMode,
  systemChrome,
} from "../../../src/platform_bridge";
import { bindWebHost } from "../../../src/web_host";

bindWebHost();

const harness = {
  invoke(channel: string, method: string, args: ChannelMap | null): Promise<unknown> {
    return new MethodChannel(channel).invokeMethod(method, args);
  },
  /** Resolves with the host's error code instead of rejecting, so a test can look at it. */
  async invokeForError(channel: string, method: string, args: ChannelMap | null) {
    try {
      return { ok: true, value: await new MethodChannel(channel).invokeMethod(method, args) };
    } catch (error) {
      const e = error as { name?: string; code?: string };
      return { ok: false, name: e.name ?? "Error", code: e.code ?? null };
    }
  },
  setSystemUIMode(mode: SystemUIMode): Promise<void> {
    return systemChrome.setEnabledSystemUIMode(mode);
  },
};

declare global {
  interface Window {
    hostHarness?: typeof harness;
  }
}
window.hostHarness = harness;
document.title = "host harness ready";
