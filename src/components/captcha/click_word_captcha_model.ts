/** One click-word puzzle as the server sends it (`repData` of the get call). */

function text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`captcha ${key} is not a text`);
  return value;
}

function texts(data: Record<string, unknown>, key: string): string[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new Error(`captcha ${key} is not a list of texts`);
  return [...(value as string[])];
}

export class ClickWordCaptchaModel {
  constructor(
    /** The picture, Base64. */
    readonly imgStr: string = '',
    /** Sent back with the check. */
    readonly token: string = '',
    /** The characters to tap, in order. */
    readonly wordList: readonly string[] = [],
    /** AES key of this puzzle; empty: points and verification go in the clear. */
    readonly secretKey: string = '',
  ) {}

  get wordStr(): string {
    return this.wordList.join(',');
  }

  /** Throws when a key holds a value of the wrong kind. */
  static fromJson(data: Record<string, unknown>): ClickWordCaptchaModel {
    return new ClickWordCaptchaModel(
      text(data, 'originalImageBase64'),
      text(data, 'token'),
      texts(data, 'wordList'),
      text(data, 'secretKey'),
    );
  }

  withoutKey(): ClickWordCaptchaModel {
    return new ClickWordCaptchaModel(this.imgStr, this.token, this.wordList, '');
  }

  toJson(): { imgStr: string; token: string; secretKey: string; wordList: string[]; wordStr: string } {
    return { imgStr: this.imgStr, token: this.token, secretKey: this.secretKey, wordList: [...this.wordList], wordStr: this.wordStr };
  }

  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}
