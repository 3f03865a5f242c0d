import { describe, expect, it } from 'vitest';
import { SAMPLES, sampleBytes } from '../../../../../stub_platform/fixtures/samples';
import { useStandIn } from '../../../../testing/stand_in';
import { DriverRepository } from './driver_repository';

useStandIn();

const base64 = (file: string) => sampleBytes(file).toString('base64');
const dataOf = (file: string) => SAMPLES.find((sample) => sample.file === file)?.data;

describe('DriverRepository recognition on the stand-in', () => {
  it('reads the sample ID card sides, licence and business licence', async () => {
    const front = await DriverRepository.scanIdCard(base64('id_card_front.png'), 'front', 'https://x/f.png');
    expect(front).toMatchObject({ code: 200, data: dataOf('id_card_front.png') });
    const back = await DriverRepository.scanIdCard(base64('id_card_back.png'), 'back', 'https://x/b.png');
    expect(back['data']).toEqual(dataOf('id_card_back.png'));
    const licence = await DriverRepository.scanDriverCard(base64('driver_card_front.png'), 'https://x/d.png');
    expect((licence['data'] as Record<string, unknown>)['cardNo']).toBe('11010519900307851X');
    const business = await DriverRepository.scanBusinessLicense(base64('business_license.png'));
    expect((business['data'] as Record<string, unknown>)['legalPerson']).toBe('赵国华');
  });

  it.each([
    ['a picture without a document, ID card', () => DriverRepository.scanIdCard(Buffer.from('plain').toString('base64'), 'front', ''), 5001],
    ['a blurry picture', () => DriverRepository.scanDriverCard(base64('blurry_photo.png'), ''), 400],
    ['the wrong document', () => DriverRepository.scanIdCard(base64('business_license.png'), 'front', ''), 400],
    ['a business licence that cannot be read', () => DriverRepository.scanBusinessLicense(Buffer.from('plain').toString('base64')), 400],
  ])('%s', async (_name, call, code) => {
    const reply = await call();
    expect(reply['code']).toBe(code);
    expect(typeof reply['message']).toBe('string');
  });

  it('knows a compressed copy by the sample name in its upload link', async () => {
    const reply = await DriverRepository.scanIdCard(Buffer.from('recompressed').toString('base64'), 'back', 'https://x/files/id_card_back-1.jpg');
    expect(reply['code']).toBe(200);
  });
});

describe('the stand-in knows a sample re-encoded by the app', () => {
  it('by its pixels', async () => {
    const { deflateSync, inflateSync } = await import('node:zlib');
    const original = sampleBytes('business_license.png');
    // the same pixels in an RGBA PNG with another compression, as a canvas would write it
    const ihdrEnd = 8 + 8 + 13 + 4;
    const idatLength = original.readUInt32BE(ihdrEnd);
    const raw = inflateSync(original.subarray(ihdrEnd + 8, ihdrEnd + 8 + idatLength));
    const width = original.readUInt32BE(16);
    const height = original.readUInt32BE(20);
    const rgba = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        raw.copy(rgba, y * (width * 4 + 1) + 1 + x * 4, y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3);
        rgba[y * (width * 4 + 1) + 4 + x * 4] = 255;
      }
    }
    const chunk = (type: string, body: Buffer) => {
      const head = Buffer.alloc(4);
      head.writeUInt32BE(body.length);
      return Buffer.concat([head, Buffer.from(type), body, Buffer.alloc(4)]);
    };
    const header = Buffer.from(original.subarray(16, 29));
    header[9] = 6;
    const copy = Buffer.concat([original.subarray(0, 8), chunk('IHDR', header), chunk('IDAT', deflateSync(rgba, { level: 1 })), chunk('IEND', Buffer.alloc(0))]);
    expect(copy.equals(original)).toBe(false);
    const reply = await DriverRepository.scanBusinessLicense(copy.toString('base64'));
    expect(reply['code']).toBe(200);
  });
});
