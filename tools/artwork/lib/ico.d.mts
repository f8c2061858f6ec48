/**
 * Types packing PNGs into an icon file and listing them again.
 */
export function encodeIco(images: readonly { size: number; png: Buffer }[]): Buffer;
export function readIcoEntries(bytes: Uint8Array): { size: number; data: Buffer }[] | null;
