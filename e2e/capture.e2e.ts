/*
 * Checks the photo grid, the document tile, the code scanner and the map picker through one
 * gallery page, which prints each widget's result as text. Pictures are drawn in the page by
 * makePhoto and handed to the file chooser. The links then read from the result text go to
 * inspectStored, which fetches the stored file and measures it. Since the drawn photos hold no
 * white, white pixels in a stored picture reveal a watermark. Location comes from a fixed position
 * plus a consent that is seeded before the gallery opens.
 */
import { type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, PAST_CONSENT, seedSecureStorage, setFault, test, watchErrors } from './stand_in.ts';

// A fix in Zhengzhou, where the stand-in's gazetteer knows streets and places.
const FIX = { latitude: 34.759698, longitude: 113.671467 };

/** The user's privacy consent, which the location service waits for. */
function giveConsent(page: Page): Promise<void> {
  return seedSecureStorage(page, PAST_CONSENT);
}

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/widgets/capture');
  await expect(page.getByRole('heading', { name: '拍照与定位' })).toBeVisible();
}

/** A photo made in the page: dark blue with a grey block, nothing white in it. */
async function makePhoto(page: Page, type: 'image/jpeg' | 'image/png', width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so they travel as
  // an argument; the bytes return as Base64 because the result has to be serialisable.
  const base64 = await page.evaluate(
    async ({ type, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // This blue is (30, 58, 95) and the grey below (128, 128, 128), both far under the 230 that
      // inspectStored takes for white, even after some JPEG noise.
      context.fillStyle = '#1E3A5F';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#808080';
      context.fillRect(width * 0.1, height * 0.1, width * 0.3, height * 0.2);
      // The quality 0.92 matters for JPEG; for PNG the browser ignores it.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // One character per byte, as btoa accepts codes up to 255; passing the whole array to a
      // single fromCharCode call could exceed the argument limit.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    { type, width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** Size and white-pixel counts of a stored picture: in the lower right part and in the upper left corner. */
async function inspectStored(page: Page, link: string) {
  return page.evaluate(async (url) => {
    const response = await fetch(url);
    const blob = await response.blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const white = (x0: number, y0: number, x1: number, y1: number) => {
      // getImageData wants a width and a height, while white() takes two corners, hence the
      // subtractions.
      const data = context.getImageData(x0, y0, x1 - x0, y1 - y0).data;
      let count = 0;
      // Steps over four bytes per pixel, red, green, blue and alpha; a pixel counts when its three
      // colours all exceed 230, and alpha is ignored.
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 230 && data[i + 1]! > 230 && data[i + 2]! > 230) count++;
      return count;
    };
    // The two regions scale with the picture: at 960 × 720 the lower right part starts at (384,
    // 216) and the upper left corner measures 288 × 180.
    const { width, height } = bitmap;
    return {
      type: response.headers.get('content-type'),
      width,
      height,
      lowerRight: white(Math.round(width * 0.4), Math.round(height * 0.3), width, height),
      upperLeft: white(0, 0, Math.round(width * 0.3), Math.round(height * 0.25)),
    };
  }, link);
}

/**
 * Reads the links in the order the grid lists them: "共 2 张: a , b" gives ['a', 'b']. A text
 * without that form, such as the one for an empty grid, gives an empty array.
 */
const gridLinks = async (page: Page): Promise<string[]> => {
  const text = (await page.getByTestId('grid-result').textContent()) ?? '';
  const match = /共 \d+ 张: (.*)$/.exec(text);
  return match?.[1] ? match[1].split(' , ') : [];
};

test.describe('photos', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation', 'camera'] });

  test('camera shots get the watermark with the address, album photos go in as they are, newest first', async ({ page }) => {
    const errors = watchErrors(page);
    await giveConsent(page);
    await openGallery(page);
    const shot = await makePhoto(page, 'image/jpeg', 1600, 1200);
    const albumPhoto = await makePhoto(page, 'image/png', 800, 600);
    await page.screenshot({ path: 'screenshots/capture-gallery.png' });

    const addTile = page.getByRole('listitem', { name: '添加图片' });
    await addTile.tap();
    await expect(page.getByRole('button', { name: '拍照' })).toBeVisible();
    await page.screenshot({ path: 'screenshots/capture-source-sheet.png' });
    // The wait starts before the tap, since the chooser event may fire during it and would
    // otherwise be missed; the promise is awaited afterwards.
    const camera = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍照' }).tap();
    const cameraChooser = await camera;
    // The capture attribute is what tells the two sources apart: 'environment' asks for the rear
    // camera, and the album input further down must not carry it.
    expect(await cameraChooser.element().getAttribute('capture')).toBe('environment');
    await cameraChooser.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: shot });
    await expect(page.getByTestId('grid-result')).toHaveText(/共 1 张/, { timeout: 15_000 });
    const [stamped] = await gridLinks(page);

    // watermarked (PNG), then compressed towards 960 wide: PNG stays PNG
    const stored = await inspectStored(page, stamped!);
    // 1600 × 1200 shrinks by 0.6 to 960 × 720, and the zero shows that the stamp stays out of the
    // upper left corner.
    expect(stored).toMatchObject({ type: 'image/png', width: 960, height: 720, upperLeft: 0 });
    // The source photo has no white at all, so these pixels can come from nothing but the stamp.
    expect(stored.lowerRight).toBeGreaterThan(300);

    await addTile.tap();
    const album = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册中选择' }).tap();
    const albumChooser = await album;
    expect(await albumChooser.element().getAttribute('capture')).toBeNull();
    await albumChooser.setFiles({ name: 'album.png', mimeType: 'image/png', buffer: albumPhoto });
    await expect(page.getByTestId('grid-result')).toHaveText(/共 2 张/, { timeout: 15_000 });
    const links = await gridLinks(page);
    // Newest first: the album photo took index 0 and pushed the camera shot to index 1, with its
    // link unchanged.
    expect(links[1]).toBe(stamped);
    const plain = await inspectStored(page, links[0]!);
    // At 800 wide the photo is already under 960, so it keeps its size, and zero white pixels mean
    // that it was not stamped.
    expect(plain).toMatchObject({ type: 'image/png', width: 800, height: 600, lowerRight: 0 });

    await expect(page.getByRole('img', { name: '已上传图片' })).toHaveCount(2);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'screenshots/capture-grid.png' });

    // the photo viewer opens on the tapped photo and back closes it
    await page.getByRole('img', { name: '已上传图片' }).nth(1).tap();
    await expect(page.getByText('2/2')).toBeVisible();
    await page.waitForTimeout(500); // fade-in
    await page.screenshot({ path: 'screenshots/capture-viewer.png' });
    await page.goBack();
    await expect(page.getByText('2/2')).toHaveCount(0);

    // The first delete button belongs to the newest photo, the album one, so the stamped link is
    // what remains.
    await page.getByRole('button', { name: '删除图片' }).first().tap();
    await expect(page.getByTestId('grid-result')).toHaveText(`共 1 张: ${stamped}`);
    expect(errors).toEqual([]);
  });

  test('a failed upload says so and the add tile is ready again', async ({ page, request }) => {
    await openGallery(page);
    const albumPhoto = await makePhoto(page, 'image/png', 400, 300);
    // The fault serves a single request, so the next upload fails and later ones would go through
    // again.
    await setFault(request, { path: '/marlowen-resource/oss/endpoint/put-file', kind: 'html500', times: 1 });

    await page.getByRole('listitem', { name: '添加图片' }).tap();
    const album = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册中选择' }).tap();
    await (await album).setFiles({ name: 'album.png', mimeType: 'image/png', buffer: albumPhoto });
    await expect(page.getByText(/失败|异常|错误/).first()).toBeVisible();
    await expect(page.getByRole('listitem', { name: '添加图片' })).toBeVisible();
    // The failed photo must not leave a link or a count behind: the result text is that of an
    // untouched grid.
    await expect(page.getByTestId('grid-result')).toHaveText('未上传');
  });

  test('the document tile uploads the picked photo and hands over a Base64 copy', async ({ page }) => {
    const errors = watchErrors(page);
    await openGallery(page);
    const photo = await makePhoto(page, 'image/jpeg', 1200, 800);
    // Can be registered before the source sheet opens, because the chooser appears just after the
    // second tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传图片' }).tap();
    await page.getByRole('button', { name: '从相册中选择' }).tap();
    await (await chooser).setFiles({ name: 'id_front.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The number after "Base64:" must have at least two digits and no leading zero, so an empty
    // copy does not match.
    await expect(page.getByTestId('upload-edit-result')).toHaveText(/链接: .+ Base64: [1-9]\d+/, { timeout: 15_000 });
    const text = (await page.getByTestId('upload-edit-result').textContent()) ?? '';
    const link = /链接: (\S+)/.exec(text)?.[1] ?? '';
    // Unlike the grid, which brings a wide photo down to 960, this tile stores the full 1200 × 800
    // and stays JPEG.
    expect(await inspectStored(page, link)).toMatchObject({ type: 'image/jpeg', width: 1200, height: 800 });
    await page.waitForTimeout(400);
    await page.locator('.x-upload-edit').first().screenshot({ path: 'screenshots/capture-upload-edit.png' });
    await page.getByRole('button', { name: '删除图片' }).tap();
    await expect(page.getByTestId('upload-edit-result')).toHaveText('已删除');
    expect(errors).toEqual([]);
  });
});

test.describe('scanner', () => {
  test.use({ permissions: ['camera'] });

  test('reads a code from an album picture and closes with its text', async ({ page }) => {
    const errors = watchErrors(page);
    // The journeys' browser has a generated camera; this phone has none.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be added ahead of
      // openGallery. NotFoundError is what browsers report when there is no camera, as opposed to
      // a refused permission.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await openGallery(page);
    await page.getByText('扫一扫', { exact: true }).tap();
    // no camera device here: the preview gives way to the error view, the album still works
    await expect(page.getByText('Could not start the camera')).toBeVisible();
    await page.waitForTimeout(500); // the page's slide-in
    await page.screenshot({ path: 'screenshots/capture-scanner.png' });

    const noCode = await makePhoto(page, 'image/png', 600, 600);
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册扫描' }).tap();
    await (await chooser).setFiles({ name: 'no_code.png', mimeType: 'image/png', buffer: noCode });
    // A picture without a code gives a message and leaves the scanner open, which the second pick
    // below relies on.
    await expect(page.getByText('请选择正确的二维码图片')).toBeVisible();

    const code = await QRCode.toBuffer('YD20261219000087', { type: 'png', width: 900, margin: 4 });
    // A waitForEvent promise resolves once, so the second pick needs a new one.
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册扫描' }).tap();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: code });
    // This text stands on the gallery page, so it also shows that the scanner has handed its
    // result back.
    await expect(page.getByTestId('scan-result')).toHaveText('YD20261219000087');
    expect(errors).toEqual([]);
  });
});

test.describe('map picker', () => {
  test.use({ geolocation: FIX, permissions: ['geolocation'] });

  test('searches a place, confirms it and returns it; messages from elsewhere are ignored', async ({ page }) => {
    const errors = watchErrors(page);
    await giveConsent(page);
    await openGallery(page);
    await page.getByText('选择加油站位置', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: '选择加油站位置' })).toBeVisible();
    const map = page.frameLocator('iframe[title="选择位置"]');
    // opens at the fix (in the map's coordinates), named after the nearest place there
    await expect(map.locator('#detail')).toContainText(/^河南省郑州市金水区\S* {2}\(113\.6\d{5}, 34\.7\d{5}\)$/, { timeout: 15_000 });
    await expect(map.locator('#name')).toHaveText(/加油站|医院/);
    await page.screenshot({ path: 'screenshots/capture-map.png' });

    // a forged report from the app's own window is not the page's
    await page.evaluate(() =>
      window.postMessage(
        { channel: 'locationPicker', nonce: 'forged', data: JSON.stringify({ type: 'confirm', address: 'x', latitude: 1, longitude: 1 }) },
        '*',
      ),
    );

    // The map page runs in a frame of its own process, where emulated touches do not turn into clicks and a
    // screenshot can leave pointer input misplaced: the journey hands the frame its clicks as events.
    await map.getByPlaceholder('搜索加油站或地点名称').fill('加油站');
    await map.getByRole('button', { name: '搜索' }).dispatchEvent('click');
    await expect(map.getByText('中国石化加油站(花园路站)')).toBeVisible();
    await page.screenshot({ path: 'screenshots/capture-map-search.png' });
    await map.getByText('中国石化加油站(花园路站)').dispatchEvent('click');
    await expect(map.locator('#name')).toHaveText('中国石化加油站(花园路站)');
    // The map prints longitude first, whereas the result on the gallery page below puts latitude
    // first; the two checks together catch swapped coordinates.
    await expect(map.locator('#detail')).toContainText('(113.672200, 34.765000)');
    await map.getByRole('button', { name: '确认位置' }).dispatchEvent('click');

    // Had the forged message been accepted, the place would read x with the coordinates 1 and 1.
    await expect(page.getByTestId('place-result')).toHaveText('河南省郑州市金水区花园路88号 (34.765000, 113.672200)');
    expect(errors).toEqual([]);
  });

  test('without the location permission the map opens at the default point', async ({ page }) => {
    // The group's position and browser permission still apply here; what differs from the test
    // above is that giveConsent is not called, so the location service has no consent to go on.
    await openGallery(page);
    await page.getByText('选择加油站位置', { exact: true }).tap();
    const map = page.frameLocator('iframe[title="选择位置"]');
    // Longitude first again: the picker's own default point, far from the position set for the
    // group.
    await expect(map.locator('#detail')).toContainText('(116.404000, 39.915000)', { timeout: 15_000 });
    await expect(map.locator('#name')).toHaveText('王府井步行街');
  });
});
