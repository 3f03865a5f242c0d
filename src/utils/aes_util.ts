import { ecb } from '@noble/ciphers/aes.js';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export class EncryptUtil {
  /**
   * AES in ECB mode with PKCS7 padding, as the captcha server expects; the key's UTF-8 length (16, 24 or 32
   * bytes) picks AES-128, -192 or -256, and any other length throws. Base64 out.
   */
  static aesEncode(text: string, key: string): string {
    const encoder = new TextEncoder();
    return base64(ecb(encoder.encode(key)).encrypt(encoder.encode(text)));
  }
}
