/**
 * A short mono 16-bit PCM WAV the stand-in plays for an answer or a
 * customer's summary: a few tones whose pitches follow the key, so that
 * each key has its own sound.
 */
const RATE = 8000;
const TONE_SECONDS = 0.15;

export function synthesiseWav(key: string, tones = 4): Uint8Array {
  const samplesPerTone = Math.round(RATE * TONE_SECONDS);
  const samples = samplesPerTone * tones;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => [...text].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  for (let t = 0; t < tones; t++) {
    const pitch = 330 + ((hash >>> (t * 4)) & 0xf) * 40;
    for (let i = 0; i < samplesPerTone; i++) {
      const fade = Math.min(1, i / 200, (samplesPerTone - i) / 200);
      view.setInt16(44 + (t * samplesPerTone + i) * 2, Math.round(Math.sin((2 * Math.PI * pitch * i) / RATE) * 8000 * fade), true);
    }
  }
  return bytes;
}
