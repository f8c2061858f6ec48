/**
 * Types the JPEG header reader, null when no frame is found.
 */
export function readJpegHeader(
  bytes: Uint8Array,
): { width: number; height: number; baseline: boolean } | null;
