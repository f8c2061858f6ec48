/** The system clipboard, implemented by the host. */
export interface ClipboardHost {
  setText(text: string): Promise<void> | void;
}

let host: ClipboardHost | null = null;

/** Installs the host's clipboard (null: copying does nothing). */
export function setClipboardHost(impl: ClipboardHost | null): void {
  host = impl;
}

export const clipboard = {
  /** Never rejects: callers copy without waiting, and a refused copy is not worth an error. */
  async setText(text: string): Promise<void> {
    try {
      await host?.setText(text);
    } catch {
      // See above.
    }
  },
};
