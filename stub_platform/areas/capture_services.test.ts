/*
 * Checks two services behind the capture screens through HTTP requests to one shared stub
 * platform: file upload with download, and map lookups. The upload tests post a form, then follow
 * the returned link and inspect the headers and bytes served. The map tests send coordinates or
 * keywords with the configured key and read the status inside the JSON body.
 */
import { describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { STUB_SETTINGS } from '../settings.ts';
import { PLACE_SEARCH_PATH, REVERSE_GEOCODE_PATH } from './geo.ts';
import { STORED_FILE_PATH, UPLOAD_PATH } from './resource.ts';
import './index.ts';

/**
 * Shared by the whole file, so stored files pile up; the upload tests follow the link from their
 * own reply and don't count on empty storage.
 */
const platform = createStubPlatform();
/**
 * Taken from the stub's own settings, so a changed key needs no edit here.
 */
const KEY = STUB_SETTINGS.VITE_MAP_KEY!;

async function upload(name: string, body: BlobPart, type = '') {
  const form = new FormData();
  form.append('file', new Blob([body], { type }), name);
  // A full URL, because the returned link is expected to carry the same host.
  const reply = await platform.app.request(`http://stand-in.test/api${UPLOAD_PATH}`, { method: 'POST', body: form });
  return (await reply.json()) as { code: number; data: { link: string; originalName: string } | null; msg: string };
}

describe('stored uploads', () => {
  it('are served under the link the upload answered, with their bytes and type', async () => {
    const reply = await upload('IMG_0001.JPG', 'jpeg bytes');
    expect(reply.code).toBe(200);
    expect(reply.data?.originalName).toBe('IMG_0001.JPG');
    expect(reply.data?.link).toMatch(new RegExp(`^http://stand-in\\.test/api${STORED_FILE_PATH}/[0-9a-f]{32}\\.jpg$`));
    const served = await platform.app.request(reply.data!.link);
    // The upload declared no type and its bytes are not a real JPEG, so the type has to follow
    // from the file name.
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toBe('jpeg bytes');
  });

  it('never serve an uploaded page as a page, whatever its name says', async () => {
    // Covers active content, a path that climbs out of its folder and markup inside the extension,
    // each declared as text/html.
    for (const name of ['page.html', 'page.svg', '../../etc/passwd', 'a.<script>']) {
      const reply = await upload(name, '<script>alert(1)</script>', 'text/html');
      const served = await platform.app.request(reply.data!.link);
      expect(served.headers.get('content-type')).toBe('application/octet-stream');
      expect(served.headers.get('content-disposition')).toBe('attachment');
      expect(served.headers.get('content-security-policy')).toContain('sandbox');
      // The last path segment is 32 hex digits and a plain extension, so nothing like "../" or "<"
      // from the name reaches the link.
      expect(reply.data!.link).toMatch(/\/[0-9a-f]{32}\.[a-z0-9]+$/);
    }
  });

  it('refuse an empty upload and answer 404 for an unknown name', async () => {
    expect(await upload('a.png', '')).toMatchObject({ code: 400, data: null, msg: '上传文件不能为空' });
    // The name has the shape of a stored one, so the 404 means that no such file exists.
    const missing = await platform.app.request(`/api${STORED_FILE_PATH}/0123456789abcdef0123456789abcdef.png`);
    expect(missing.status).toBe(404);
  });
});

type GeoReply = { status: number; result?: Record<string, unknown>; results?: { name: string; distance?: number }[] };
/**
 * Returns the parsed body, so `status` in these tests is the service's own code, not the HTTP
 * status. URLSearchParams escapes the Chinese keywords.
 */
const geo = async (path: string, query: Record<string, string>) =>
  (await (await platform.app.request(`/api${path}?${new URLSearchParams(query)}`)).json()) as GeoReply;

describe('map services', () => {
  it('give a point in Zhengzhou its address parts and the places around it', async () => {
    // Latitude comes first, then longitude.
    const reply = await geo(REVERSE_GEOCODE_PATH, { location: '34.7595,113.6718', ak: KEY });
    expect(reply.status).toBe(0);
    expect(reply.result).toMatchObject({
      formatted_address: '河南省郑州市金水区纬五路',
      addressComponent: { province: '河南省', city: '郑州市', district: '金水区', street: '纬五路' },
      sematic_description: '在河南省人民医院附近',
    });
    expect((reply.result!['pois'] as { name: string }[])[0]!.name).toBe('河南省人民医院');
  });

  it('give a point outside the gazetteer no address', async () => {
    const reply = await geo(REVERSE_GEOCODE_PATH, { location: '22.54,114.05', ak: KEY });
    // An unknown place is still a normal result, with an empty address and an empty list.
    expect(reply.result).toMatchObject({ formatted_address: '', pois: [] });
  });

  it('find places by keyword, nearest first, at most a page', async () => {
    const reply = await geo(PLACE_SEARCH_PATH, { query: '加油站', location: '39.915,116.404', page_size: '2', ak: KEY });
    expect(reply.results?.map((place) => place.name)).toEqual(['中国石化加油站(东长安街站)', '中国石油加油站(前门东大街站)']);
    expect(reply.results![0]!.distance).toBeLessThan(reply.results![1]!.distance!);
  });

  // The last column is the status in the body: 200 here means the key was refused, 2 that a
  // parameter was. Latitude 91 is past the pole, and a keyword of spaces counts as empty.
  it.each([
    ['a wrong key', REVERSE_GEOCODE_PATH, { location: '34.7,113.6', ak: 'other' }, 200],
    ['no key', PLACE_SEARCH_PATH, { query: '加油站' }, 200],
    ['a point off the earth', REVERSE_GEOCODE_PATH, { location: '91,113.6', ak: KEY }, 2],
    ['an empty keyword', PLACE_SEARCH_PATH, { query: '  ', ak: KEY }, 2],
  ])('refuse %s', async (_, path, query, status) => {
    expect((await geo(path, query)).status).toBe(status);
  });
});
