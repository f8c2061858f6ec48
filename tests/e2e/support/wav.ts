/** A mono 16-bit WAV of `wave(t)` (−1…1), as a deployment's own recording would be served. */
export function wavOf(wave: (t: number) => number, seconds: number, sampleRate = 48000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  // A 44-byte header, then two bytes per sample: one second at 48000 Hz takes 44 + 96000 = 96044
  // bytes.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write("RIFF", 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write("WAVEfmt ", 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36);
  wav.writeUInt32LE(samples * 2, 40);
  // `wave` must stay within −1…1: 1 becomes 32767, but 1.1 becomes 36044, which `writeInt16LE`
  // rejects with a RangeError.
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(wave(i / sampleRate) * 32767), 44 + i * 2);
  return wav;
}
