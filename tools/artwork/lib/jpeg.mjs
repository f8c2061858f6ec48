// Reads JPEG frame headers; the pictures themselves are written by compress.mjs.

/**
 * Reads the size from a JPEG's frame header; null when the bytes are not a JPEG.
 * @param {Uint8Array} bytes
 */
export function readJpegHeader(bytes) {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const code = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    const isFrame = code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;
    if (isFrame) {
      if (i + 9 > bytes.length) return null;
      return {
        height: (bytes[i + 5] << 8) | bytes[i + 6],
        width: (bytes[i + 7] << 8) | bytes[i + 8],
        baseline: code === 0xc0,
      };
    }
    i += 2 + length;
  }
  return null;
}
