export { type OneTabOptions, runInOneTab } from "./one_tab";
export { readStoredText, type StoredTextOptions } from "./stored_text";
export { holdTabLock, TAB_LOCK_NAME, type TabLockOptions } from "./tab_lock";
export { type ShownNotice, showTabNotice, TAB_NOTICE_TEST_ID } from "./tab_notice";
