/**
 * Reading a chosen file as JSON, which the host does. A records file of 10,000 entries is some 6 MB of
 * text, and parsing it in one go holds a slow phone's page for a quarter of a second; the web host
 * parses it in a worker and hands over the entries of its one long list a slice at a time, each slice a
 * short task of the page.
 */
export interface JsonFileContent {
  /**
   * The file's top-level value. While `list` is set, the array it stands for is empty here: the value
   * itself when the file is an array, or the member the caller named when it is an object.
   */
  readonly value: unknown;
  /** The entries of that array in order, a slice at a time; null when the file has no such array. */
  readonly list: AsyncIterable<readonly unknown[]> | null;
}

export interface JsonFileHost {
  /** Null when the file cannot be read or is not JSON. */
  read(file: Blob, listMember: string): Promise<JsonFileContent | null>;
}

let host: JsonFileHost | null = null;

/** Installs the host's file reader (null: no file can be read). */
export function setJsonFileHost(impl: JsonFileHost | null): void {
  host = impl;
}

export const jsonFiles = {
  /** Never rejects: null when the file cannot be read, is not JSON, or there is no host. */
  async read(file: Blob, listMember: string): Promise<JsonFileContent | null> {
    try {
      return (await host?.read(file, listMember)) ?? null;
    } catch {
      return null;
    }
  },
};

/** Entries handed over in one slice. */
export const JSON_LIST_SLICE = 500;

/**
 * Takes the long list out of a parsed value: the value itself when it is an array, or its member
 * `listMember` when it is an object holding an array there. The value comes back with that array
 * emptied, on a copy; `list` is null when there is no such array.
 */
export function detachJsonList(
  value: unknown,
  listMember: string,
): { value: unknown; list: readonly unknown[] | null } {
  if (Array.isArray(value)) return { value: [], list: value };
  if (typeof value === "object" && value !== null) {
    const members = value as Record<string, unknown>;
    const list = Object.hasOwn(members, listMember) ? members[listMember] : undefined;
    if (Array.isArray(list)) return { value: { ...members, [listMember]: [] }, list };
  }
  return { value, list: null };
}

/** The content of a JSON text parsed here on the page, for a host that has no worker; null when it is not JSON. */
export function parsedJsonContent(text: string, listMember: string): JsonFileContent | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const { value, list } = detachJsonList(parsed, listMember);
  return { value, list: list === null ? null : slicesOf(list) };
}

async function* slicesOf(list: readonly unknown[]): AsyncIterable<readonly unknown[]> {
  for (let start = 0; start < list.length; start += JSON_LIST_SLICE) {
    yield list.slice(start, start + JSON_LIST_SLICE);
  }
}
