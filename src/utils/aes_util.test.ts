/*
 * Checks `EncryptUtil.aesEncode` against Node's own AES, so the expected ciphertexts are computed
 * at run time, not stored. Separate cases cover repeatability and refused keys.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EncryptUtil } from './aes_util';

function reference(text: string, key: string): string {
  const keyBytes = Buffer.from(key, 'utf8');
  // The key's UTF-8 byte count picks the variant: 16 bytes give `aes-128-ecb`. ECB takes no IV,
  // hence null, and Node pads by default, so a 16-byte text yields 32 bytes.
  const cipher = createCipheriv(`aes-${keyBytes.length * 8}-ecb`, keyBytes, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('EncryptUtil.aesEncode', () => {
  it.each([
    ['a click-word answer', '[{"x":120,"y":45},{"x":200,"y":80}]', 'XwKsGlMcdPMEhR1B'],
    ['an empty text (one block of padding)', '', 'XwKsGlMcdPMEhR1B'],
    ['exactly one block (a whole padding block follows)', '0123456789abcdef', 'XwKsGlMcdPMEhR1B'],
    ['Chinese text (UTF-8 bytes)', '验证码坐标', 'XwKsGlMcdPMEhR1B'],
    ['a 24-byte key', 'hello', '0123456789abcdefghijklmn'],
    ['a 32-byte key', 'hello', '0123456789abcdefghijklmnopqrstuv'],
    ['a key of 16 UTF-8 bytes but fewer characters', 'hello', '密钥密钥abcd'],
  ])('matches AES-ECB/PKCS7 for %s', (_, text, key) => {
    expect(EncryptUtil.aesEncode(text, key)).toBe(reference(text, key));
  });

  it('is deterministic', () => {
    const once = EncryptUtil.aesEncode('same', 'XwKsGlMcdPMEhR1B');
    expect(EncryptUtil.aesEncode('same', 'XwKsGlMcdPMEhR1B')).toBe(once);
    // Four bytes pad to one 16-byte block, which is 24 base64 characters ending in "==".
    expect(once).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it.each(['short', '0123456789abcdef0', ''])('throws for a key of the wrong length: %j', (key) => {
    expect(() => EncryptUtil.aesEncode('hello', key)).toThrow();
  });
});
