/*
 * Pins how reply data becomes a puzzle model, how the model prints, and which values are refused.
 */
import { describe, expect, it } from 'vitest';
import { ClickWordCaptchaModel } from './click_word_captcha_model';

const KEY = 'XwKsGlMcdPMEhR1B';

describe('ClickWordCaptchaModel', () => {
  it('prints a fresh puzzle as indented JSON of its five keys', () => {
    expect(String(new ClickWordCaptchaModel())).toBe(
      '{\n  "imgStr": "",\n  "token": "",\n  "secretKey": "",\n  "wordList": [],\n  "wordStr": ""\n}',
    );
  });

  it('reads a reply, joins the words and forgets its key on demand', () => {
    // The picture arrives under another key than `imgStr`, and the unknown `extra` is dropped.
    const model = ClickWordCaptchaModel.fromJson({ originalImageBase64: 'AAAA', token: 't1', wordList: ['山', '口', '天'], secretKey: KEY, extra: 1 });
    expect(model.toJson()).toEqual({ imgStr: 'AAAA', token: 't1', secretKey: KEY, wordList: ['山', '口', '天'], wordStr: '山,口,天' });
    expect(model.withoutKey().toJson()).toEqual({ ...model.toJson(), secretKey: '' });
    // An absent key and a null both read as empty, so a puzzle without a key is valid.
    expect(ClickWordCaptchaModel.fromJson({ token: 't2', secretKey: null }).toJson()).toEqual({
      imgStr: '',
      token: 't2',
      secretKey: '',
      wordList: [],
      wordStr: '',
    });
  });

  // Missing values are tolerated, wrong kinds are not: a single item that is no text refuses the
  // whole list.
  it.each([
    ['a number as token', { token: 1 }],
    ['a text as word list', { wordList: '山,口' }],
    ['a word that is no text', { wordList: ['山', 2] }],
  ])('refuses %s', (_, data) => {
    expect(() => ClickWordCaptchaModel.fromJson(data)).toThrow();
  });
});
