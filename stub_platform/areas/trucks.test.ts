/*
 * Exercises the recognition endpoints by sending JSON requests straight to an in-process platform,
 * with no session. Each fake picture carries a marker in its bytes, and the expected answer
 * follows from that marker. One case puts a file into the platform's store first, to cover the
 * fallback from the sent copy to the upload.
 */
import { describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import './index.ts';

const platform = createStubPlatform();

/**
 * latin1 writes each character as one byte, as the recogniser reads it back. The space before
 * "end" terminates the marker name.
 */
const picture = (marker: string) => Buffer.from(`\x89PNG fake tEXt MARLOWEN-SAMPLE:${marker} end`, 'latin1').toString('base64');

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await platform.app.request(`/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

describe('recognition of vehicle documents', () => {
  // An empty marker and an unknown one both end at the default tractor sample. toMatchObject
  // checks just the listed fields.
  it.each([
    ['front', 'box-front', { carNumber: '冀AD5206', carType: 'X23' }],
    ['front', 'trailer-front', { carNumber: '冀A2G71', carType: '1' }],
    ['front', '', { carNumber: '冀A7M352', carType: 'Q11' }],
    ['back', 'box-back', { powerType: 'NC', truckQuality: '4.495' }],
    ['back', 'nothing-known', { powerType: 'B', truckQuality: '25' }],
  ])('carCard/%s of %j', async (side, marker, expected) => {
    const reply = await post(`/marlowen-resource/ai/carCard/${side}`, { infoImg: picture(marker), idCardType: side, verifyFlag: 1, url: '' });
    expect(reply['code']).toBe(200);
    expect(reply['data']).toMatchObject(expected);
  });

  it.each([
    ['blurry', 5001],
    ['unreadable', 400],
  ])('a %s picture answers %i with a message', async (marker, code) => {
    const reply = await post('/marlowen-resource/ai/lic-ocr', { infoImg: picture(marker), verifyFlag: 1, url: '' });
    expect(reply).toMatchObject({ code, data: null });
    expect(reply['message']).toBeTruthy();
  });

  it('reads the marker of the stored upload when the sent copy lost it', async () => {
    platform.db.files.set('abc123.png', { type: 'image/png', body: Buffer.from(picture('transport-other'), 'base64') });
    // This infoImg holds no marker, so the last path segment of url has to lead to the stored
    // file.
    const reply = await post('/marlowen-resource/ai/lic-ocr', { infoImg: 'aGVsbG8=', verifyFlag: 1, url: 'http://h/api/oss/marlowen/upload/abc123.png' });
    expect(reply['data']).toMatchObject({ licTruckNo: '冀A5N118' });
  });

  it('refuses a request without a picture', async () => {
    expect(await post('/marlowen-resource/ai/carCard/front', { infoImg: '' })).toMatchObject({ code: 400, message: '图片不能为空' });
  });
});
