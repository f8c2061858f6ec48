import type { ClipboardHost } from "../platform_bridge";

export interface ClipboardEnvironment {
  clipboard?: Pick<Clipboard, "writeText"> | undefined;
  document: Document;
}

/** The old way: select a hidden text area and run the copy command (for insecure pages and old browsers). */
export function copyWithTextArea(text: string, doc: Document): boolean {
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  // Off-screen but present, so selection works and the page neither scrolls nor zooms (iOS zooms below 16px).
  area.style.cssText = "position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;";
  const previousFocus = doc.activeElement as HTMLElement | null;
  doc.body.append(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
    previousFocus?.focus?.();
  }
}

/** The async Clipboard API where it is allowed, else the text-area copy; rejects when both refuse. */
export function createClipboardHost(
  env: ClipboardEnvironment = { clipboard: navigator.clipboard, document },
): ClipboardHost {
  return {
    async setText(text) {
      if (env.clipboard?.writeText) {
        try {
          await env.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no focus, no permission): the text-area copy below may still work.
        }
      }
      if (!copyWithTextArea(text, env.document)) throw new Error("The browser refused to copy the text");
    },
  };
}
