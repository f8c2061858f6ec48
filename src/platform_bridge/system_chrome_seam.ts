/** How the host shows its status and navigation bars. */
export type SystemUIMode = "immersiveSticky" | "edgeToEdge";

export interface SystemChromeHost {
  setEnabledSystemUIMode(mode: SystemUIMode): Promise<void> | void;
}

let host: SystemChromeHost | null = null;

/** Installs the host's system chrome (null: mode changes do nothing). */
export function setSystemChromeHost(impl: SystemChromeHost | null): void {
  host = impl;
}

export const systemChrome = {
  /** Never rejects: a host that cannot change its bars leaves them as they are. */
  async setEnabledSystemUIMode(mode: SystemUIMode): Promise<void> {
    try {
      await host?.setEnabledSystemUIMode(mode);
    } catch {
      // See above.
    }
  },
};
