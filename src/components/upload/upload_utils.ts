/*
 * UploadUtils: what every photo the app sends goes through: the camera and album permission checks with
 * their explainer banner and refusal alert, compression, the watermark of camera shots, the multipart upload
 * to the resource service and the Base64 text of a picture. Pictures are Files (a Blob with a name); every
 * compression and watermark makes a new one, so two uploads running at once never send each other's photo.
 */
import { HttpManager, MethodsType, type ResponseMap } from '../../https';
import { isCodeOk, replyText } from '../../https/reply';
import * as permissions from '../../platform/permissions';
import * as urlLauncher from '../../platform/url_launcher';
import {
  COMPRESS_MIN_HEIGHT,
  COMPRESS_MIN_WIDTH,
  COMPRESS_QUALITY,
  compressFormatOf,
  extensionOf,
  imageProcessor,
  MIME_OF_FORMAT,
  type ImageFormat,
} from '../../platform/image';
import { Device } from '../../utils/device';
import type { ConfirmAlertRequest, LocationContext } from '../../utils/location';
import { Toast } from '../../utils/toast';

/** What the checks need of the page that asks: an alert that neither a tap outside nor back closes. */
export type PermissionContext = LocationContext;

export const UPLOAD_PATH = '/marlowen-resource/oss/endpoint/put-file';

export const CAMERA_PERMISSION_TITLE = '相机权限说明';
export const CAMERA_PERMISSION_TEXT =
  '是否允许”朗帆通达”访问您的相机？\n我们需要相机权限以便为您提供拍照、扫描运单二维码、人脸识别、拍摄身份证、车辆照片、车辆行驶证和驾驶证等功能。\n如果您不授予此权限，您可能无法使用这些功能。我们承诺，您的相机使用权限将仅用于提供这些功能，并且我们将严格保护您的个人信息安全。';
export const PHOTOS_PERMISSION_TITLE = '相册权限说明';
export const PHOTOS_PERMISSION_TEXT =
  '是否允许”朗帆通达”访问您的相册？\n我们需要相册访问权限以便为您提供识别运单二维码、上传身份证、车辆照片、车辆行驶证和驾驶证等功能。\n如果您不授予此权限，您可能无法使用这些功能。我们承诺，您的相册使用权限将仅用于提供这些功能，并且我们将严格保护您的个人信息安全。';
export const STORAGE_PERMISSION_TITLE = '存储权限说明';
export const STORAGE_PERMISSION_TEXT =
  '是否允许”朗帆通达”访问您的设备存储？\n我们需要读写存储权限以便为您提供保存图片、下载文件等功能。如果您不授予此权限，您可能无法使用这些功能。\n我们承诺，您的存储权限将仅用于提供这些功能，并且我们将严格保护您的个人信息安全。';

export const CAMERA_REFUSAL_ALERT: Readonly<ConfirmAlertRequest> = Object.freeze({
  title: '相机权限申请',
  message: CAMERA_PERMISSION_TEXT,
  confirmText: '去开启',
});

/** The album alert, also on the storage path of older platforms. */
export const PHOTOS_REFUSAL_ALERT: Readonly<ConfirmAlertRequest> = Object.freeze({
  title: '相册权限说明',
  message: PHOTOS_PERMISSION_TEXT,
  confirmText: '去开启',
});

/** Shown where "去开启" cannot open the app's settings (a browser tab). */
export const SETTINGS_HINT = '请在浏览器的网站设置中开启权限后重试';

const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
});

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = Object.freeze({
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/heic': 'heic',
});

function debug(what: string, error: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.warn(`UploadUtils: ${what}`, error);
}

async function statusOf(kind: permissions.PermissionKind): Promise<permissions.PermissionStatus> {
  try {
    return await permissions.status(kind);
  } catch (error) {
    debug(`${kind} status`, error);
    return 'denied';
  }
}

async function requestOf(kind: permissions.PermissionKind): Promise<permissions.PermissionStatus> {
  try {
    return await permissions.request(kind);
  } catch (error) {
    debug(`${kind} request`, error);
    return 'restricted';
  }
}

/** The refusal alert; "去开启" opens the app's settings. The answer is always that the check failed. */
async function showRefusal(context: PermissionContext, alert: Readonly<ConfirmAlertRequest>): Promise<false> {
  let confirmed: boolean | undefined;
  try {
    confirmed = await context.showConfirmAlert({ ...alert });
  } catch (error) {
    debug('refusal alert', error);
    return false;
  }
  if (confirmed === true) {
    let opened = false;
    try {
      opened = await urlLauncher.openAppSettings();
    } catch (error) {
      debug('open app settings', error);
    }
    if (!opened) Toast.info(SETTINGS_HINT);
  }
  return false;
}

let copies = 0;

/** Albums from API level 33 on ask for photos, older ones (and an unknown level, −1) for storage. */
const usesPhotosPermission = (): boolean => Device.getAndroidSdkInt() > 32;

export const UploadUtils = Object.freeze({
  async checkCameraPermission(context: PermissionContext): Promise<boolean> {
    const status = await statusOf('camera');
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') return showRefusal(context, CAMERA_REFUSAL_ALERT);
    return UploadUtils.requestCameraPermission(context);
  },

  async requestCameraPermission(context: PermissionContext): Promise<boolean> {
    Toast.permission(CAMERA_PERMISSION_TITLE, CAMERA_PERMISSION_TEXT);
    const answer = await requestOf('camera');
    Toast.dismissAll();
    if (answer === 'granted') return true;
    if (answer === 'denied') return showRefusal(context, CAMERA_REFUSAL_ALERT);
    return false;
  },

  async checkPhotosPermission(context: PermissionContext): Promise<boolean> {
    const status = await statusOf(usesPhotosPermission() ? 'photos' : 'storage');
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') return showRefusal(context, PHOTOS_REFUSAL_ALERT);
    return UploadUtils.requestPhotosPermission(context);
  },

  async requestPhotosPermission(context: PermissionContext): Promise<boolean> {
    const photos = usesPhotosPermission();
    if (photos) Toast.permission(PHOTOS_PERMISSION_TITLE, PHOTOS_PERMISSION_TEXT);
    else Toast.permission(STORAGE_PERMISSION_TITLE, STORAGE_PERMISSION_TEXT);
    const answer = await requestOf(photos ? 'photos' : 'storage');
    Toast.dismissAll();
    if (answer === 'denied') return showRefusal(context, PHOTOS_REFUSAL_ALERT);
    return answer === 'granted';
  },

  /** The output format of a compression by the source's extension, compared case-sensitively. */
  getCompressType(extension: string): ImageFormat {
    return compressFormatOf(extension);
  },

  /**
   * A compressed copy of the picture (quality 35, towards 960 × 540), named "temp_<n>." plus the source's
   * extension; null when the picture cannot be compressed.
   */
  async compress(file: File): Promise<File | null> {
    const extension = extensionOf(file.name);
    const format = compressFormatOf(extension);
    const blob = await imageProcessor().compress(file, {
      format,
      quality: COMPRESS_QUALITY,
      minWidth: COMPRESS_MIN_WIDTH,
      minHeight: COMPRESS_MIN_HEIGHT,
    });
    if (!blob) return null;
    // A format the platform could not write came out as another one: the name follows the content.
    const written = blob.type === MIME_OF_FORMAT[format] ? extension : (EXTENSION_OF_TYPE[blob.type] ?? extension);
    return new File([blob], `temp_${++copies}.${written}`, { type: blob.type || MIME_OF_FORMAT[format] });
  },

  /** A PNG "wm_<ms>.png" with the lines in the lower right corner; the given file on any failure. */
  async addWatermark(file: File, lines: readonly string[]): Promise<File> {
    try {
      const blob = await imageProcessor().watermark(file, lines);
      if (!blob || blob.size === 0) return file;
      return new File([blob], `wm_${Date.now()}.png`, { type: 'image/png' });
    } catch (error) {
      debug('watermark', error);
      return file;
    }
  },

  /** The multipart form: one field `file` with the file's name and the content type of its extension. */
  formData(file: File): FormData {
    const type = CONTENT_TYPES[extensionOf(file.name).toLowerCase()] ?? 'application/octet-stream';
    const form = new FormData();
    form.append('file', file.slice(0, file.size, type), file.name);
    return form;
  },

  /** Posts the file; `onProgress` gets whole percent as text ("0" while the size is unknown). Never throws. */
  uploadAction(file: File, onProgress?: (progress: string) => void): Promise<ResponseMap> {
    return HttpManager.instance.request(UPLOAD_PATH, {
      method: MethodsType.POST,
      params: UploadUtils.formData(file),
      onSendProgress: (sent, total) => onProgress?.(progressText(sent, total)),
    });
  },

  /** Standard Base64 of the bytes, "" on any failure. */
  async image2Base64(file: Blob): Promise<string> {
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      const chunk = 0x8000;
      for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
      return btoa(binary);
    } catch (error) {
      debug('base64', error);
      return '';
    }
  },
});

/** Whole percent of the body sent; "0" while the total is not known. */
export function progressText(sent: number, total: number): string {
  if (!(total > 0) || !Number.isFinite(sent)) return '0';
  return String(Math.min(100, Math.max(0, Math.round((sent / total) * 100))));
}

/** The stored link of a successful upload reply, or null for any other reply. */
export function uploadedLink(reply: ResponseMap, requireCode = true): string | null {
  if (requireCode && !isCodeOk(reply)) return null;
  const data = reply['data'];
  if (typeof data !== 'object' || data === null) return null;
  const link = (data as Record<string, unknown>)['link'];
  return typeof link === 'string' && link.trim() !== '' ? link : null;
}

/** The reply's message for a failure toast, or `fallback`. */
export const replyMessage = (reply: ResponseMap, fallback: string): string => replyText(reply, ['message', 'msg'], fallback);
