import { type AppLanguage, t } from "../../models";

export const TAB_NOTICE_TEST_ID = "tab-lock-notice";

export interface ShownNotice {
  remove(): void;
}

/**
 * Replaces what `root` shows with the quiet notice that the app runs in another tab, drawn on the loading
 * screen's background from index.html so the page looks the same as while the app starts.
 */
export function showTabNotice(root: HTMLElement, language: AppLanguage): ShownNotice {
  const doc = root.ownerDocument;
  const lang = language.usesChineseText ? "zh-Hans" : "en";
  doc.documentElement.lang = lang;
  doc.title = t(language, "栖岚", "Taviro");

  const notice = doc.createElement("div");
  notice.className = "tav-boot";
  notice.dataset.testid = TAB_NOTICE_TEST_ID;
  notice.lang = lang;
  const text = doc.createElement("p");
  text.setAttribute("role", "status");
  text.textContent = t(language, "栖岚已在另一个标签页中打开。", "Taviro is open in another tab.");
  // Set through the style object, which a content security policy without inline styles still allows.
  Object.assign(text.style, {
    margin: "0",
    padding: "0 32px",
    maxWidth: "320px",
    textAlign: "center",
    color: "#5c625b",
    fontFamily:
      'system-ui, -apple-system, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", sans-serif',
    fontSize: "16px",
    lineHeight: "1.5",
  });
  notice.append(text);
  const previous = [...root.childNodes];
  root.replaceChildren(notice);
  return {
    // Back to the loading screen, which stays until the app draws its own.
    remove() {
      if (notice.parentNode === root) root.replaceChildren(...previous);
    },
  };
}
