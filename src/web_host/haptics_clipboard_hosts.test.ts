/*
 * Checks the haptics and clipboard hosts through fakes handed to their factories. The haptics
 * cases read the lengths that reach a fake `vibrate`; the clipboard cases keep the real test
 * document and give it a fake `execCommand`, so that both the async route and the text area
 * fallback can be watched without a system clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createClipboardHost } from "./clipboard_host";
import { createHapticsHost } from "./haptics_host";

describe("haptics host", () => {
  it("vibrates briefly for each kind of feedback", () => {
    const vibrate = vi.fn(() => true);
    const host = createHapticsHost({ vibrate });
    host.lightImpact();
    host.mediumImpact();
    host.selectionClick();
    expect(vibrate.mock.calls).toEqual([[10], [20], [5]]);
  });

  it("does nothing where vibration is missing or refused", () => {
    expect(() => createHapticsHost({}).mediumImpact()).not.toThrow();
    // The throw comes from inside the call, so this case ends in the `catch` of `pulse`; the empty
    // object above returns at its `typeof` check instead.
    const refusing = vi.fn(() => {
      throw new Error("blocked");
    });
    expect(() => createHapticsHost({ vibrate: refusing }).lightImpact()).not.toThrow();
  });
});

describe("clipboard host", () => {
  // The DOM under test has no execCommand; the browsers the fallback exists for do.
  const doc = document as Document & { execCommand?: Document["execCommand"] };
  let execCommand: ReturnType<typeof vi.fn<(command: string) => boolean>>;
  beforeEach(() => {
    execCommand = vi.fn(() => true);
    doc.execCommand = execCommand;
  });
  afterEach(() => {
    // Deleted rather than set to undefined, so that the property itself is gone between tests.
    Reflect.deleteProperty(doc, "execCommand");
  });

  it("writes through the async Clipboard API", async () => {
    const writeText = vi.fn(async () => undefined);
    await createClipboardHost({ clipboard: { writeText }, document }).setText("taviro-0123");
    expect(writeText).toHaveBeenCalledWith("taviro-0123");
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ["the API is missing", undefined],
    ["the API refuses", { writeText: () => Promise.reject(new DOMException("no", "NotAllowedError")) }],
  ])("falls back to a selected text area when %s", async (_why, clipboard) => {
    let copied: string | null = null;
    // The text area is read while the copy command runs, because it has left the document by the
    // time `setText` resolves.
    execCommand.mockImplementation((command) => {
      copied = command === "copy" ? (document.querySelector("textarea")?.value ?? null) : null;
      return true;
    });
    await createClipboardHost({ clipboard, document }).setText("hello 栖岚");
    expect(copied).toBe("hello 栖岚");
    expect(document.querySelectorAll("textarea")).toHaveLength(0);
  });

  it("rejects when neither way copies, so the caller can tell", async () => {
    execCommand.mockReturnValue(false);
    await expect(createClipboardHost({ clipboard: undefined, document }).setText("x")).rejects.toThrow();
  });
});
