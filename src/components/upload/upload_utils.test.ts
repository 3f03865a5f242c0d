import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installImageProcessor, type ImageProcessor } from '../../platform/image';
import { createFakePermissions } from '../../testing/fake_permissions';
import { installPermissions, type PermissionKind, type PermissionStatus } from '../../platform/permissions';
import { installUrlLauncher } from '../../platform/url_launcher';
import type { AndroidDeviceInfo } from '../../platform/device_info';
import { useStandIn } from '../../testing/stand_in';
import { Device } from '../../utils/device';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import {
  CAMERA_PERMISSION_TEXT,
  progressText,
  replyMessage,
  SETTINGS_HINT,
  UploadUtils,
  uploadedLink,
} from './upload_utils';

const toasts = createRecordingToastHost();
installToastHost(toasts);

let openedSettings = 0;
let settingsOpen = true;
installUrlLauncher({
  canLaunch: async () => false,
  launch: async () => false,
  openAppSettings: async () => {
    // Counted before the answer is given, so an attempt that opens nothing counts too.
    openedSettings++;
    return settingsOpen;
  },
  openLocationSettings: async () => false,
});

const alertAnswer: { value: boolean | undefined } = { value: false };
const alerts: string[] = [];
// Records the alert with what was on screen when it opened: the explainer must be gone by then.
const context = {
  showConfirmAlert: vi.fn(async (request: { title: string }) => {
    // A toast still up would add the suffix and break the exact title comparisons below, so those
    // also hold the order in requestCameraPermission and requestPhotosPermission: dismissAll
    // first, then the alert.
    alerts.push(`${request.title}${toasts.current() ? ' (over a toast)' : ''}`);
    return alertAnswer.value;
  }),
};

/** The banner on screen at the moment the system was asked. */
let bannerAtRequest: string | null = null;
/**
 * The first record is what a status check finds, the second what the prompt answers. The callback
 * notes the banner, which must already be up when the request goes out.
 */
function permissions(statuses: Partial<Record<PermissionKind, PermissionStatus>>, answers: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
  const fake = createFakePermissions(statuses, answers, () => {
    bannerAtRequest = toasts.current()?.title ?? null;
  });
  installPermissions(fake);
  return fake;
}

beforeEach(() => {
  toasts.reset();
  // Emptied in place, because the alert mock holds on to this same array.
  alerts.length = 0;
  alertAnswer.value = false;
  openedSettings = 0;
  settingsOpen = true;
  bannerAtRequest = null;
  // Without device info the API level counts as unknown, which sends album checks down the storage
  // path.
  Device.androidInfo = null;
});

describe('camera permission', () => {
  // Columns: status found, answer to the prompt, result, banner at the request, alerts. For denied
  // then denied, checkCameraPermission falls through to the request, the banner comes and goes,
  // and showRefusal asks once and returns false. A permanentlyDenied that comes from the prompt
  // itself matches neither branch there and ends in false.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, boolean, string | null, string[]]>([
    ['granted', 'granted', undefined, true, null, []],
    ['blocked for good: the alert at once, no banner', 'permanentlyDenied', undefined, false, null, ['相机权限申请']],
    ['not asked yet, then granted', 'denied', 'granted', true, '相机权限说明', []],
    ['a first refusal: the alert once the banner is gone', 'denied', 'denied', false, '相机权限说明', ['相机权限申请']],
    ['refused for good in the prompt: no alert', 'denied', 'permanentlyDenied', false, '相机权限说明', []],
    ['no camera', 'restricted', 'restricted', false, '相机权限说明', []],
  ])('%s', async (_, status, answer, allowed, banner, shownAlerts) => {
    const fake = permissions({ camera: status }, answer ? { camera: answer } : {});
    expect(await UploadUtils.checkCameraPermission(context)).toBe(allowed);
    expect(bannerAtRequest).toBe(banner);
    // A banner goes with a request and with nothing else, so the banner column also tells whether
    // the prompt was due.
    expect(fake.requests).toEqual(banner ? ['camera'] : []);
    expect(alerts).toEqual(shownAlerts);
    // nothing is left on screen
    expect(toasts.current()).toBeNull();
    if (banner) expect(toasts.shown()[0]).toMatchObject({ kind: 'permission', title: banner, message: CAMERA_PERMISSION_TEXT });
  });

  it('"去开启" opens the settings and still answers false; without settings to open it says where to look', async () => {
    permissions({ camera: 'permanentlyDenied' });
    alertAnswer.value = true;
    expect(await UploadUtils.checkCameraPermission(context)).toBe(false);
    expect(openedSettings).toBe(1);
    expect(toasts.current()).toBeNull();

    settingsOpen = false;
    expect(await UploadUtils.checkCameraPermission(context)).toBe(false);
    expect(openedSettings).toBe(2);
    expect(toasts.current()).toMatchObject({ kind: 'info', message: SETTINGS_HINT });
  });

  it('"取消" opens nothing', async () => {
    permissions({ camera: 'permanentlyDenied' });
    expect(await UploadUtils.checkCameraPermission(context)).toBe(false);
    expect(openedSettings).toBe(0);
  });
});

describe('album permission', () => {
  it.each<[string, number | null, PermissionKind, string]>([
    ['API level 33 asks for photos', 33, 'photos', '相册权限说明'],
    ['API level 32 asks for storage', 32, 'storage', '存储权限说明'],
    ['an unknown level (−1) asks for storage', null, 'storage', '存储权限说明'],
  ])('%s', async (_, sdk, kind, banner) => {
    Device.androidInfo = sdk === null ? null : ({ sdkInt: sdk } as AndroidDeviceInfo);
    const fake = permissions({ [kind]: 'denied' }, { [kind]: 'denied' });
    expect(await UploadUtils.checkPhotosPermission(context)).toBe(false);
    expect(fake.requests).toEqual([kind]);
    expect(bannerAtRequest).toBe(banner);
    // the refusal alert is the album's on both paths
    expect(alerts).toEqual(['相册权限说明']);
  });

  // The answer limited is neither denied nor granted, so requestPhotosPermission returns false and
  // shows no alert.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, string[]]>([
    ['granted', undefined, true, []],
    ['permanentlyDenied', undefined, false, ['相册权限说明']],
    ['denied', 'granted', true, []],
    // a part of the album is not the album
    ['denied', 'limited', false, []],
  ])('status %s, answer %s → %s', async (status, answer, allowed, shownAlerts) => {
    Device.androidInfo = { sdkInt: 34 } as AndroidDeviceInfo;
    permissions({ photos: status }, answer ? { photos: answer } : {});
    expect(await UploadUtils.checkPhotosPermission(context)).toBe(allowed);
    expect(alerts).toEqual(shownAlerts);
    expect(toasts.current()).toBeNull();
  });
});

describe('compression and watermark', () => {
  let previous: ImageProcessor;
  const processor = {
    compress: vi.fn<ImageProcessor['compress']>(),
    watermark: vi.fn<ImageProcessor['watermark']>(),
    reencodeJpeg: vi.fn<ImageProcessor['reencodeJpeg']>(),
    size: vi.fn<ImageProcessor['size']>(),
  };
  beforeEach(() => {
    // installImageProcessor hands back the processor it replaces, kept so that afterEach can
    // restore it.
    previous = installImageProcessor(processor);
    // Clears the recorded calls but keeps implementations, so a test that needs its own compress
    // result has to set it.
    vi.clearAllMocks();
  });
  afterEach(() => {
    installImageProcessor(previous);
  });

  it('asks for quality 35 towards 960 × 540 in the format of the extension, as written', async () => {
    processor.compress.mockImplementation(async (picture, { format }) => new Blob([await picture.text(), format], { type: `image/${format}` }));
    const copy = await UploadUtils.compress(new File(['shot'], 'IMG_0001.JPG', { type: 'image/jpeg' }));
    expect(processor.compress).toHaveBeenCalledWith(expect.any(File), { format: 'jpeg', quality: 35, minWidth: 960, minHeight: 540 });
    // The counter behind temp_ is shared by the whole module, so the number depends on the
    // compressions run before; the extension keeps its capitals because the written type matches
    // the requested format.
    expect(copy?.name).toMatch(/^temp_\d+\.JPG$/);
    expect(copy?.type).toBe('image/jpeg');
  });

  it('gives every compression a file of its own, so uploads at the same time never share one', async () => {
    processor.compress.mockImplementation(async (picture) => new Blob([await picture.text()], { type: 'image/png' }));
    // Both compressions are under way together; each takes its number from ++copies only when its
    // blob is there, and the contents show that neither got the other's picture.
    const [first, second] = await Promise.all([
      UploadUtils.compress(new File(['first'], 'a.png')),
      UploadUtils.compress(new File(['second'], 'b.png')),
    ]);
    expect(first?.name).not.toBe(second?.name);
    expect(await first?.text()).toBe('first');
    expect(await second?.text()).toBe('second');
  });

  it('names the copy after what was written when the format could not be', async () => {
    // The blob's type differs from the one asked for, so compress looks it up in
    // EXTENSION_OF_TYPE: image/jpeg gives jpg in place of heic.
    processor.compress.mockResolvedValue(new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    const copy = await UploadUtils.compress(new File(['heic'], 'IMG_0002.heic'));
    expect(copy?.name).toMatch(/^temp_\d+\.jpg$/);
  });

  it('gives nothing when the compressor gives nothing', async () => {
    processor.compress.mockResolvedValue(null);
    expect(await UploadUtils.compress(new File(['x'], 'a.jpg'))).toBeNull();
  });

  it('writes the watermark as "wm_<ms>.png", and hands back the picture itself on any failure', async () => {
    const picture = new File(['photo'], 'IMG_0003.jpg', { type: 'image/jpeg' });
    processor.watermark.mockResolvedValueOnce(new Blob(['png'], { type: 'image/png' }));
    const stamped = await UploadUtils.addWatermark(picture, ['张师傅', '装车']);
    expect(processor.watermark).toHaveBeenCalledWith(picture, ['张师傅', '装车']);
    expect(stamped.name).toMatch(/^wm_\d{13}\.png$/);
    expect(stamped.type).toBe('image/png');

    processor.watermark.mockResolvedValueOnce(null);
    expect(await UploadUtils.addWatermark(picture, ['x'])).toBe(picture);
    processor.watermark.mockRejectedValueOnce(new Error('decode failed'));
    expect(await UploadUtils.addWatermark(picture, ['x'])).toBe(picture);
  });
});

describe('Base64', () => {
  it('is the standard alphabet with "=" fill', async () => {
    // Worked out: ff fe 00 splits into 63, 63, 56, 0, which is //4A, and the lone 41 gives 16, 16,
    // which is QQ with two fill signs. The slash is what tells this alphabet from the URL-safe
    // one.
    expect(await UploadUtils.image2Base64(new Blob([new Uint8Array([0xff, 0xfe, 0x00, 0x41])]))).toBe('//4AQQ==');
  });

  it('is "" when the file cannot be read', async () => {
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await UploadUtils.image2Base64(broken)).toBe('');
  });
});

describe('progress text', () => {
  // A total of 0 or below counts as unknown and gives 0 without dividing. 1 of 3 is 33.3 and
  // rounds down, 2 of 3 is 66.7 and rounds up.
  it.each([
    [10, -1, '0'],
    [0, 0, '0'],
    [0, 200, '0'],
    [50, 200, '25'],
    [1, 3, '33'],
    [2, 3, '67'],
    [200, 200, '100'],
  ])('%i of %i → %s', (sent, total, text) => {
    expect(progressText(sent, total)).toBe(text);
  });
});

describe('the form', () => {
  it.each([
    ['wm_1.png', 'image/png'],
    ['IMG_0001.JPG', 'image/jpeg'],
    ['scan.heic', 'image/heic'],
    ['notes.xyz', 'application/octet-stream'],
  ])('%s goes as field "file" of type %s', (name, type) => {
    // The File has no type of its own, so the part's type can come only from the extension,
    // lowercased for the lookup; the name goes out unchanged, capitals included.
    const form = UploadUtils.formData(new File(['x'], name));
    const part = form.get('file') as File;
    expect([...form.keys()]).toEqual(['file']);
    expect(part.name).toBe(name);
    expect(part.type).toBe(type);
  });
});

describe('upload to the stand-in', () => {
  const standIn = useStandIn();
  afterAll(() => installToastHost(toasts));

  it('stores the file, reports whole percent up to "100" and answers the link it then serves', async () => {
    // The pattern repeats every 251 bytes, out of step with power-of-two block sizes: byte 256
    // holds 5, not 0. A lost or swapped block would therefore show in the comparison.
    const bytes = new Uint8Array(256 * 1024).map((_, i) => i % 251);
    const progress: string[] = [];
    const reply = await UploadUtils.uploadAction(new File([bytes], 'temp_1.jpg'), (p) => progress.push(p));

    const link = uploadedLink(reply);
    expect(reply['code']).toBe(200);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/oss\/marlowen\/upload\/[a-z0-9]+\.jpg$/);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe('100');
    expect(progress.every((p) => /^\d+$/.test(p))).toBe(true);
    // Progress may repeat a value but not go back. The values are sorted as numbers, since as text
    // 100 would come before 20.
    expect(progress.map(Number)).toEqual([...progress.map(Number)].sort((a, b) => a - b));

    const served = await fetch(link!);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(standIn.stub.platform.db.files.size).toBe(1);
  });

  it('passes a failure on as the HTTP layer reports it', async () => {
    standIn.setFault('/marlowen-resource/oss/endpoint/put-file', { kind: 'html500' });
    const reply = await UploadUtils.uploadAction(new File(['x'], 'a.png'));
    expect(uploadedLink(reply)).toBeNull();
    // Anything but the fallback means the text came from the reply itself.
    expect(replyMessage(reply, '上传失败')).not.toBe('上传失败');
    expect(standIn.stub.platform.db.files.size).toBe(0);
  });

  it('refuses an empty file', async () => {
    // uploadAction does not look at the size itself; the refusal arrives as an ordinary reply with
    // its own message.
    const reply = await UploadUtils.uploadAction(new File([], 'a.png'));
    expect(uploadedLink(reply)).toBeNull();
    expect(replyMessage(reply, '上传失败')).toBe('上传文件不能为空');
  });
});
