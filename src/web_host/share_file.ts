/** The file the app hands over: a text document with its name and type. */
export interface SharedFile {
  title: string;
  fileName: string;
  mimeType: string;
  content: string;
}

/** The browser services a share needs, passed in so tests can stand in for them. */
export interface ShareEnvironment {
  navigator: { share?: Navigator["share"]; canShare?: Navigator["canShare"] };
  document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Runs `fn` later; the object URL must outlive the click that starts the download. */
  later(fn: () => void, delayMs: number): void;
}

// Some browsers read the blob after the click handler has returned; revoking at once can cut the download.
const REVOKE_AFTER_MS = 40_000;

export function browserShareEnvironment(): ShareEnvironment {
  return {
    navigator,
    document,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    later: (fn, delayMs) => void setTimeout(fn, delayMs),
  };
}

function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/** Saves the file through the browser's download, as a fallback where there is no share sheet. */
export function downloadFile(file: SharedFile, env: ShareEnvironment): boolean {
  let url: string | null = null;
  try {
    url = env.createObjectURL(new Blob([file.content], { type: file.mimeType }));
    const anchor = env.document.createElement("a");
    anchor.href = url;
    anchor.download = file.fileName;
    anchor.rel = "noopener";
    anchor.style.display = "none";
    env.document.body.append(anchor);
    anchor.click();
    anchor.remove();
    const made = url;
    env.later(() => env.revokeObjectURL(made), REVOKE_AFTER_MS);
    return true;
  } catch {
    if (url) env.revokeObjectURL(url);
    return false;
  }
}

/**
 * Hands the file to the system share sheet where the browser can share files, else downloads it. True when
 * the browser took the file; false when it failed or the user dismissed the share sheet.
 */
export async function shareFile(file: SharedFile, env: ShareEnvironment): Promise<boolean> {
  const { share, canShare } = env.navigator;
  if (typeof share === "function" && typeof canShare === "function") {
    let payload: ShareData | null = null;
    try {
      const shared = new File([file.content], file.fileName, { type: file.mimeType });
      payload = { files: [shared], title: file.title };
      if (!canShare.call(env.navigator, { files: [shared] })) payload = null;
    } catch {
      payload = null;
    }
    if (payload) {
      try {
        await share.call(env.navigator, payload);
        return true;
      } catch (error) {
        // A dismissed sheet is the user's answer; any other refusal (no user activation, a blocked type)
        // still gets the user the file.
        if (isAbort(error)) return false;
      }
    }
  }
  return downloadFile(file, env);
}
