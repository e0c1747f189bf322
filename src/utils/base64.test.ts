/*
 * Checks the encoder and decoder against known texts, against Node's Buffer and on input that must
 * be refused.
 */
import { base64FromBytes, bytesFromBase64 } from './base64';

describe('Base64', () => {
  // 0xff gives the bit groups 111111 and 110000, that is 63 and 48, or '/w'; two pads fill the
  // group of four.
  it.each([
    ['no bytes', [], ''],
    ['one byte, two pads', [0xff], '/w=='],
    ['two bytes, one pad', [0xfb, 0xff], '+/8='],
    ['three bytes, no pad', [0x89, 0x50, 0x4e], 'iVBO'],
  ])('%s', (_name, bytes, text) => {
    expect(base64FromBytes(Uint8Array.from(bytes))).toBe(text);
    expect([...bytesFromBase64(text)]).toEqual(bytes);
  });

  it('round-trips a picture larger than one chunk, every byte value included', () => {
    // 40,003 bytes make two chunks, 32,768 and 7,235. Stepping by 7, which shares no factor with
    // 256, reaches every byte value.
    const bytes = Uint8Array.from({ length: 40_003 }, (_, i) => (i * 7) % 256);
    const text = base64FromBytes(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(bytesFromBase64(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it('refuses a text that is not Base64', () => {
    expect(() => bytesFromBase64('not base64!')).toThrow();
  });
});
