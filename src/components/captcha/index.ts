export { ClickWordCaptcha, ClickWordCaptchaState, RESULT_PAUSE_MS } from './click_word_captcha';
export type { ClickWordCaptchaProps } from './click_word_captcha';
export { ClickWordCaptchaModel } from './click_word_captcha_model';
export { CaptchaApi, CAPTCHA_TIMEOUT_MS, CLIENT_UID_PREFIX } from './captcha_api';
export type { CaptchaReply } from './captcha_api';
export { encryptWithKey, pictureInfo, pointText, verificationText } from './click_word_points';
export type { PictureInfo, TapPoint } from './click_word_points';
