import { describe, expect, it } from 'vitest';
import { certificationState } from '../../../../../stub_platform/areas/certification';
import { SAMPLES, sampleBytes } from '../../../../../stub_platform/fixtures/samples';
import { ReplyError } from '../../../../https/reply';
import { Driver } from '../../../../models/driver';
import { useStandIn } from '../../../../testing/stand_in';
import { signInAccount } from '../../../../testing/seeded_session';
import { DriverPaths, DriverRepository } from './driver_repository';

const standIn = useStandIn();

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

  // The outcome is in the reply body, not in a rejection. The bytes of "plain" are no picture and
  // the empty link names no sample: the ID card path answers 5001 to that, the business licence
  // path 400. Wrapping the calls in functions starts each request inside its own test, not while
  // the table is built.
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
    // The header ends 33 bytes in: 8 of signature, 8 of length and type, 13 of body, 4 of
    // checksum. The next chunk is taken to be the one IDAT with all the pixels, so a sample with
    // another chunk there, or with split data, would not inflate to the whole picture.
    const idatLength = original.readUInt32BE(ihdrEnd);
    const raw = inflateSync(original.subarray(ihdrEnd + 8, ihdrEnd + 8 + idatLength));
    const width = original.readUInt32BE(16);
    const height = original.readUInt32BE(20);
    // A row is one filter byte and then its pixels: a width of 2 takes 9 bytes here against 7 in
    // RGB. The zero fill marks each row as unfiltered, which holds only if the sample's rows are
    // unfiltered too, because their bytes are copied as they are.
    const rgba = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Copies the three colour bytes of one pixel. With width 10, y 1 and x 2, source bytes 38
        // to 40 go to 50 to 52, and the alpha follows at 53.
        raw.copy(rgba, y * (width * 4 + 1) + 1 + x * 4, y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3);
        rgba[y * (width * 4 + 1) + 4 + x * 4] = 255;
      }
    }
    // The length counts the body alone. The four closing bytes stay zero where PNG keeps a
    // checksum, so the copy suits only a reader that does not verify it.
    const chunk = (type: string, body: Buffer) => {
      const head = Buffer.alloc(4);
      head.writeUInt32BE(body.length);
      return Buffer.concat([head, Buffer.from(type), body, Buffer.alloc(4)]);
    };
    const header = Buffer.from(original.subarray(16, 29));
    // Byte 9 is the colour type, and 6 means RGB with alpha. `header` is a copy, so `original`
    // stays intact for the comparison below.
    header[9] = 6;
    const copy = Buffer.concat([original.subarray(0, 8), chunk('IHDR', header), chunk('IDAT', deflateSync(rgba, { level: 1 })), chunk('IEND', Buffer.alloc(0))]);
    // Rules out a match on identical bytes. This recognition sends no link either, so the 200
    // below rests on the picture's content.
    expect(copy.equals(original)).toBe(false);
    const reply = await DriverRepository.scanBusinessLicense(copy.toString('base64'));
    expect(reply['code']).toBe(200);
  });
});

describe('DriverRepository record reads on the stand-in', () => {
  const reads = {
    driver: (id: string) => DriverRepository.getDriverAccount(id),
    labor: (id: string) => DriverRepository.getLaborInfo(id),
    receipt: (id: string) => DriverRepository.getReceiptInfo(id),
    station: (id: string) => DriverRepository.getGasStationInfo(id),
  };

  // The expected ids are the stored ones: `asked` would show up only if the reply had no part for
  // the role. The rows also prove the key mapping, such as `skrName` arriving as `driverName`, and
  // the station's status, sent as text, must become the number 3.
  it.each([
    ['driver', '1023', { id: '1735001108220001023', status: 4, driverName: '陈立新', drivingCard: '130203198708152419' }],
    ['labor', '1002', { id: '1735001108220001002', driverName: '李秀英', drivingCard: '410105199302263627', drivingAddress: '河南省郑州市金水区经三路15号院', skillIntroduction: '五年仓储装卸经验，持叉车操作证' }],
    ['receipt', '1003', { id: '1735001108220001003', status: 3, driverName: '王海燕', drivingSex: '2', drivingCard: '130203197909132421' }],
    ['station', '1028', { id: '1906600000000000028', status: 3, driverName: '高建军', drivingCard: '130207197805063318', drivingNation: '汉', drivingAddress: '河北省唐山市丰南区胥各庄镇12号' }],
  ] as const)('%s: the role part of account %s read onto the record keys', async (role, account, expected) => {
    signInAccount(standIn, account);
    expect((await reads[role]('asked')).toJson()).toMatchObject(expected);
  });

  it.each([
    ['a driver not certified yet', 'driver', '1014'],
    ['a gig worker not certified yet', 'labor', '1024'],
    ['a payee not certified yet', 'receipt', '1026'],
  ] as const)('a 200 reply without the role part is a new certification: %s', async (_case, role, account) => {
    signInAccount(standIn, account);
    const record = await reads[role]('42');
    expect(record.toJson()).toEqual(Driver.fromJson({ id: '42' }).toJson());
  });

  it.each([
    ['a refused reply (401)', { kind: 'unauthorized' } as const],
    ['an HTML 500 page', { kind: 'html500' } as const],
    ['a dropped connection', { kind: 'drop' } as const],
    ['malformed JSON', { kind: 'malformed' } as const],
  ])('a failed read throws instead of giving an empty record: %s', async (_case, fault) => {
    signInAccount(standIn, '1001');
    // The driver and station records come from different paths, so each needs its own fault before
    // its read.
    standIn.setFault(DriverPaths.authenticate, fault);
    await expect(DriverRepository.getDriverAccount('7')).rejects.toBeInstanceOf(ReplyError);
    standIn.setFault(DriverPaths.gasStationInfo, fault);
    await expect(DriverRepository.getGasStationInfo('7')).rejects.toBeInstanceOf(ReplyError);
  });

  it('getGasStationDetail gives the record as it came, or fails with the reply’s message or its own', async () => {
    signInAccount(standIn, '1028');
    expect(await DriverRepository.getGasStationDetail()).toMatchObject({ id: '1906600000000000028', extraPics: expect.stringContaining(', ,') as unknown });
    standIn.setFault(DriverPaths.gasStationInfo, { kind: 'html500', times: 1 });
    await expect(DriverRepository.getGasStationDetail()).rejects.toThrow(ReplyError);
    signInAccount(standIn, '1028');
    // Without a stored station there is no record to return, and the error carries the
    // repository's own fallback text.
    certificationState(standIn.stub.platform.db).stations.delete('1028');
    await expect(DriverRepository.getGasStationDetail()).rejects.toThrow('获取加油站信息失败');
  });

  it('a submission puts the record under review and keeps the platform’s id, status and owner', async () => {
    signInAccount(standIn, '1025');
    // The body claims another id and status 3. The record read back must keep its stored id and
    // have status 2, while the name and skill text are taken over.
    const reply = await DriverRepository.saveAccountInfo({
      authenticateType: 'servicePerson',
      agreementIds: [],
      servicePerson: { id: 'forged', status: 3, idCardFront: 'f.jpg', idCardBack: 'b.jpg', identityCard: '130203199104213625', serviceName: '郭春梅', skillIntroduction: '叉车' },
    });
    expect(reply['code']).toBe(200);
    const record = await DriverRepository.getLaborInfo('');
    expect(record).toMatchObject({ id: '1735001108220001025', status: 2, driverName: '郭春梅', skillIntroduction: '叉车', rejectReason: null });
    expect(standIn.stub.platform.db.users.get('1025')?.['status']).toBe(2);
    // another role's body is refused
    expect((await DriverRepository.saveAccountInfo({ authenticateType: 'skr', skrInfoVO: {} }))['code']).toBe(400);
  });

  it('a station update keeps a certified station’s legal person', async () => {
    signInAccount(standIn, '1028');
    // Of the values sent, the new name takes effect, the legal person is ignored and status 3 ends
    // as "2". Another station's id gets 403.
    const reply = await DriverRepository.updateGasStationInfo({ id: '1906600000000000028', stationName: '新名字', legalPersonName: '别人', status: 3 });
    expect(reply['code']).toBe(200);
    expect(await DriverRepository.getGasStationDetail()).toMatchObject({ stationName: '新名字', legalPersonName: '高建军', status: '2' });
    expect((await DriverRepository.updateGasStationInfo({ id: '1906600000000000004' }))['code']).toBe(403);
  });
});
