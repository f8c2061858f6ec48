/** What the page sends the JSON file worker. */
export interface JsonFileRequest {
  readonly file: Blob;
  readonly listMember: string;
}

/** What the worker answers, in this order: `invalid` alone, or `value`, then (when listed) slices and `end`. */
export type JsonFileWorkerMessage =
  | { readonly kind: "invalid" }
  | { readonly kind: "value"; readonly value: unknown; readonly listed: boolean }
  | { readonly kind: "slice"; readonly entries: readonly unknown[] }
  | { readonly kind: "end" };
