// The worker of json_file_host.ts: reads the file it is sent, parses it, and answers its top-level value
// with the long list taken out, then that list a slice at a time. It imports only the list helpers, so
// that its script stays a few hundred bytes.
import { detachJsonList, JSON_LIST_SLICE } from "../../platform_bridge/json_file_seam";
import type { JsonFileRequest, JsonFileWorkerMessage } from "./json_file_messages";

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<JsonFileRequest>) => void) | null;
  postMessage(message: JsonFileWorkerMessage): void;
};

scope.onmessage = async ({ data }) => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await data.file.text());
  } catch {
    scope.postMessage({ kind: "invalid" });
    return;
  }
  const { value, list } = detachJsonList(parsed, data.listMember);
  scope.postMessage({ kind: "value", value, listed: list !== null });
  if (list === null) return;
  for (let start = 0; start < list.length; start += JSON_LIST_SLICE) {
    scope.postMessage({ kind: "slice", entries: list.slice(start, start + JSON_LIST_SLICE) });
  }
  scope.postMessage({ kind: "end" });
};
