/**
 * Trucks: plate look-up, submission, linking a truck certified by someone else, the driver's list and
 * detail, the usual truck, removal, completion and trailer binding; and the recognition of vehicle licences
 * and road transport licences.
 *
 * Recognition picks its answer by a marker in the picture's bytes ("MARLOWEN-SAMPLE:<name>", as the sample
 * pictures under e2e/fixtures carry in a PNG text chunk); a picture without a marker reads as the default
 * sample of its side. The markers "blurry" and "unreadable" give the two refusals the app tells apart.
 */
import type { Context, Hono } from 'hono';
import { demoPicture } from '../seed/pictures.ts';
import { addArea, type StubPlatform } from '../app.ts';
import type { Db } from '../db.ts';
import { fleetTrucks, truckToLink } from '../seed/fleet.ts';
import { fleetDriverTrucks } from '../seed/fleet_driver.ts';
import { truckList } from '../seed/trucks.ts';
import { requireSession } from './auth.ts';

type Row = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
/**
 * The text is sent as both msg and message. Some routes pass false as data in place of the default
 * null.
 */
const fail = (code: number, message: string, data: unknown = null) => ({ code, success: false, data, msg: message, message });

const photo = (name: string): string => demoPicture(`upload/20261219/${name}.jpg`);

/** A new truck the seeded driver saved for later (status 0), without licence data yet. */
export const truckDraft: Row = {
  id: '1735003306510001104',
  status: 0,
  truckNo: '冀BK7731',
  truckPlateColor: '黄色',
  energyType: 2,
  driverId: '1735001108220001001',
  driverName: '张建国',
  vehicleType: 'H01',
  vehicleTypeName: '重型普通货车',
  trailerToggle: 'off',
  transportLicenseToggle: 'off',
  transportLicensePhotoType: 'one',
  statusName: '未认证',
  isMust: 0,
  trailer: null,
};

/** A tractor certified under another driver's account: the plate a new driver links instead of adding. */
export const truckOfOtherDriver: Row = {
  id: '1735003306510001190',
  status: 3,
  truckNo: '鲁A9D518',
  truckPlateColor: '黄色',
  truckNoType: '',
  vehicleCode: 'LFWSRXSJ6N1F70418',
  vehicleType: 'Q11',
  vehicleTypeName: '重型半挂牵引车',
  energyType: 2,
  driverId: '1735001108220009901',
  driverName: '孙立强',
  ownerName: '济南通衢运输有限公司',
  truckQuality: 25,
  statusName: '已认证',
  isMust: 1,
  trailerToggle: 'on',
  trailer: { id: '1735002214860001290', trailerNo: '鲁A6G27', trailerNoType: '1', plateColorCode: '黄', status: 3 },
  truckLicensePicture: photo('truck_license_front_1190'),
  truckLicenseBack: photo('truck_license_back_1190'),
};

/**
 * The state behind all truck routes of one Db. Ownership is the driverId on a row, while links
 * grant access without changing the owner.
 */
interface TruckTable {
  /**
   * Array order is the order of the driver's list, so new trucks are put at the front.
   */
  rows: Row[];
  /** Truck ids linked to a driver id besides the trucks the driver owns. */
  links: Map<string, Set<string>>;
  /**
   * Appended to a fixed prefix to form new ids: the first truck submitted gets
   * 1735003306510002001.
   */
  nextId: number;
}

// Kept beside the data set: a reset makes a new Db and with it fresh trucks.
const tables = new WeakMap<Db, TruckTable>();

/**
 * Creates the table at the first call for a Db and hands out that same object from then on.
 * Handlers change it in place or replace its rows array.
 */
function tableOf(db: Db): TruckTable {
  let table = tables.get(db);
  if (!table) {
    // Every seed row is cloned, so edits made through the routes do not reach the exported
    // constants or the next Db's table.
    table = {
      rows: [...truckList, truckDraft, ...fleetTrucks, truckOfOtherDriver, truckToLink, ...fleetDriverTrucks()].map((row) => structuredClone(row)),
      links: new Map(),
      nextId: 2001,
    };
    tables.set(db, table);
  }
  return table;
}

/** The trucks as stored now; tests read what a submission left. */
export function storedTrucks(db: Db): readonly Row[] {
  // This is the live array, not a snapshot. A removal assigns a new array to the table, so fetch
  // it again after one.
  return tableOf(db).rows;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The trucks a driver owns or has linked. */
export function driverTrucks(db: Db, driverId: string): readonly Row[] {
  // The array is new on each call but holds the stored row objects, so a change to a row would
  // reach the table.
  return mine(tableOf(db), driverId);
}

/**
 * The access rule shared by the list, detail, usual truck, completion and trailer binding routes.
 * Rows keep table order, and a truck both owned and linked appears once because the filter runs
 * over rows.
 */
function mine(table: TruckTable, driverId: string): Row[] {
  const linked = table.links.get(driverId) ?? new Set<string>();
  return table.rows.filter((row) => row['driverId'] === driverId || linked.has(text(row['id'])));
}

/**
 * Returns null for malformed JSON and for anything but a plain object, so a handler can treat
 * every unusable body alike.
 */
async function jsonBody(c: Context): Promise<Row | null> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : null;
  } catch {
    return null;
  }
}

/**
 * Keeps paging values positive and whole: "20" gives 20, while "0", "1.5", an empty string and a
 * missing parameter give the fallback.
 */
const whole = (value: string | undefined, fallback: number): number => {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
};

// ---- recognition ----

const MARKER = /MARLOWEN-SAMPLE:([a-z_-]+)/;

/** The marker of the picture sent, else of the stored upload the link names (compression may drop it). */
function sampleName(db: Db, base64: string, url: string): string {
  // Removes a data URL prefix if there is one, then decodes to latin1, where each byte becomes one
  // character. The marker can then be matched in the middle of binary data.
  const sent = Buffer.from(base64.replace(/^data:[^,]*,/, ''), 'base64').toString('latin1');
  // The pattern accepts lower-case letters, underscores and hyphens, so the name ends at the first
  // other character.
  const fromSent = MARKER.exec(sent)?.[1];
  if (fromSent) return fromSent;
  // Uses the last path segment without its query as the file key: a link ending in
  // /upload/abc123.png?x=1 looks up abc123.png.
  const stored = db.files.get(decodeURIComponent(url.split('?')[0]?.split('/').pop() ?? ''));
  // An empty name means no marker was found in either place, and the caller then uses its default
  // sample.
  return stored ? (MARKER.exec(Buffer.from(stored.body).toString('latin1'))?.[1] ?? '') : '';
}

/** Vehicle licence main pages: a tractor that pulls a trailer, a box truck, and a trailer. */
const carCardFront: Record<string, Row> = {
  'truck-front': {
    brand: '解放牌CA4250P66K24T1A1E5',
    credentialDate: '2022-03-18',
    useCharacter: '货运',
    engineNum: 'CA6DM3-46E65 3122180417',
    carNumber: '冀A7M352',
    owner: '石家庄恒运物流有限公司',
    address: '河北省石家庄市长安区建设北大街219号',
    registerDate: '2022-03-18',
    identificationNumber: 'LFWSRXSJ8M1E90341',
    carType: 'Q11',
    licenceIssue: '河北省石家庄市公安局交通警察支队',
  },
  'box-front': {
    brand: '福田牌BJ5045XXY9JBA-AB1',
    credentialDate: '2023-07-05',
    useCharacter: '货运',
    engineNum: 'Q23-132E60 8230512776',
    carNumber: '冀AD5206',
    owner: '王立新',
    address: '河北省保定市竞秀区朝阳南大街88号',
    registerDate: '2023-07-05',
    identificationNumber: 'LVBV3PBB6PE017325',
    carType: 'X23',
    licenceIssue: '河北省保定市公安局交通警察支队',
  },
  'trailer-front': {
    brand: '中集牌ZJV9400ZZXLY',
    credentialDate: '2022-03-20',
    useCharacter: '货运',
    engineNum: '',
    carNumber: '冀A2G71',
    owner: '石家庄恒运物流有限公司',
    address: '河北省石家庄市长安区建设北大街219号',
    registerDate: '2022-03-20',
    identificationNumber: 'LJRC13392M2015876',
    carType: '1',
    licenceIssue: '河北省石家庄市公安局交通警察支队',
  },
};

/** Vehicle licence vice pages; masses in tonnes as the service reads them. */
const carCardBack: Record<string, Row> = {
  'truck-back': {
    truckQuality: '25',
    prepareQuality: '8.82',
    vehicleTonnage: '',
    truckPullQuality: '40.07',
    powerType: 'B',
    overallSize: '6890×2550×3860',
    truckLength: '6.89',
    truckWidth: '2.55',
    truckHeight: '3.86',
    checkLog: '检验有效期至2027年03月冀A',
    fileNo: '130100562318',
    certificateCoreNo: '130100884127',
    remark: '2037-03-17',
  },
  'box-back': {
    truckQuality: '4.495',
    prepareQuality: '2.65',
    vehicleTonnage: '1.7',
    truckPullQuality: '',
    powerType: 'NC',
    overallSize: '5995×2200×3050',
    truckLength: '5.995',
    truckWidth: '2.2',
    truckHeight: '3.05',
    checkLog: '检验有效期至2027年07月冀A',
    fileNo: '130600774410',
    certificateCoreNo: '130600219035',
    remark: '',
  },
  'trailer-back': {
    truckQuality: '40',
    prepareQuality: '7.2',
    vehicleTonnage: '32.8',
    truckPullQuality: '',
    powerType: '',
    overallSize: '13000×2550×3990',
    truckLength: '13',
    truckWidth: '2.55',
    truckHeight: '3.99',
    checkLog: '检验有效期至2027年03月冀A',
    fileNo: '130100562411',
    certificateCoreNo: '130100884233',
    remark: '2042-03-19',
  },
};

/**
 * Keyed by marker name like the vehicle licence tables. The licence route names "transport" as its
 * default.
 */
const transportLicences: Record<string, Row> = {
  transport: {
    transportLicense: '130104203318',
    transportLicenseDueTime: '2029-03-31',
    certificateTime: '2022-04-02',
    permitCode: '冀交运管许可石字130104203318号',
    licTruckNo: '冀A7M352',
    busScope: '道路普通货物运输',
  },
  'transport-other': {
    transportLicense: '130104209921',
    transportLicenseDueTime: '2028-11-30',
    certificateTime: '2021-12-01',
    permitCode: '冀交运管许可石字130104209921号',
    licTruckNo: '冀A5N118',
    busScope: '道路普通货物运输',
  },
};

/**
 * Shared by the three kinds of document, which differ only in the sample table and the default
 * key. The steps run in order: picture present, marker found, refusal markers, then sample lookup.
 */
function recognise(c: Context, db: Db, body: Row | null, table: Record<string, Row>, fallback: string) {
  const image = text(body?.['infoImg']);
  if (image === '') return c.json(fail(400, '图片不能为空'));
  const name = sampleName(db, image, text(body?.['url']));
  // Tested before the table lookup, because an unlisted name would otherwise read as the default
  // sample. Code 5001 sets this refusal apart from the 400 of an unreadable picture.
  if (name === 'blurry') return c.json({ code: 5001, success: false, data: null, msg: '未识别到证件内容', message: '未识别到证件内容' });
  if (name === 'unreadable') return c.json(fail(400, '证件识别失败，请上传清晰完整的证件照片'));
  // A marker from the wrong side also falls back: "box-back" sent to the front route finds no
  // entry in carCardFront and answers with "truck-front".
  const data = table[name] ?? table[fallback];
  return c.json(ok(structuredClone(data)));
}

// ---- routes ----

function routes(api: Hono, platform: StubPlatform): void {
  // The side in the path selects the table and its default; the idCardType in the body is not
  // consulted.
  api.post('/marlowen-resource/ai/carCard/:side', async (c) => {
    const body = await jsonBody(c);
    const side = c.req.param('side');
    if (side === 'front') return recognise(c, platform.db, body, carCardFront, 'truck-front');
    if (side === 'back') return recognise(c, platform.db, body, carCardBack, 'truck-back');
    return c.json(fail(400, '证件类型不正确'));
  });

  api.post('/marlowen-resource/ai/lic-ocr', async (c) => recognise(c, platform.db, await jsonBody(c), transportLicences, 'transport'));

  api.get('/marlowen-resource/ai/get-truck-by-carCard', (c) => {
    const carNumber = c.req.query('carNumber') ?? '';
    const carNoColor = c.req.query('carNoColor') ?? '';
    // Plate and colour must both match exactly, and the search covers all trucks whoever owns
    // them. A missing parameter is compared as an empty string.
    const row = tableOf(platform.db).rows.find((r) => r['truckNo'] === carNumber && r['truckPlateColor'] === carNoColor);
    // No match still counts as success, with null data, so callers have to test data and not only
    // the code.
    return c.json(row ? ok(structuredClone(row)) : { code: 200, success: true, data: null, msg: '暂无数据', message: '暂无数据' });
  });

  // Creates a truck or updates the driver's own, depending on whether the body's id matches a
  // stored row. All checks come before the first write, so a refused submission leaves the table
  // unchanged.
  api.post('/marlowen-system/portal/truck/submit', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (!body) return c.json(fail(400, '请求参数错误', false));
    if (text(body['truckNo']) === '' || text(body['truckPlateColor']) === '') return c.json(fail(400, '车牌号和车牌颜色不能为空', false));
    const table = tableOf(platform.db);
    const driverId = text(session.user['driverId']);
    // Leaves out the row with the body's own id, so that resubmitting a truck does not collide
    // with itself.
    const taken = table.rows.find(
      (r) => r['truckNo'] === body['truckNo'] && r['truckPlateColor'] === body['truckPlateColor'] && r['id'] !== body['id'],
    );
    // Only a certified match, status 3, blocks the submission. The plate has to be linked through
    // relation/submit instead.
    if (taken && taken['status'] === 3) return c.json(fail(400, '该车辆已由他人认证，请关联该车辆', false));
    // A flag of 2, as number or string, stores status 2; any other value or none stores a draft
    // with status 0.
    const status = Number(body['flag']) === 2 ? 2 : 0;
    // The empty-id test stops a row without an id from matching a body without one. An id that
    // matches nothing leads to a new row, whose generated id replaces the one sent.
    const existing = table.rows.find((r) => text(r['id']) !== '' && r['id'] === body['id']);
    if (existing) {
      if (existing['driverId'] !== driverId) return c.json(fail(400, '无权修改该车辆', false));
      // status is merged last, so the value worked out from flag wins over any status in the body.
      Object.assign(existing, body, { status });
    } else {
      // the newest truck comes first in the driver's list
      table.rows.unshift({ ...body, id: `173500330651000${String(table.nextId++)}`, status, driverId });
    }
    // Set for drafts as well as full submissions. An account without a flags entry is skipped.
    const flags = platform.db.userFlags.get(session.account.id);
    if (flags) flags['isBindCar'] = 1;
    return c.json(ok(true));
  });

  // Gives the driver access to an existing truck while its driverId stays as it is. The same truck
  // may be linked to several drivers.
  api.post('/marlowen-system/portal/truck/relation/submit', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const truckId = text(body?.['truckId']);
    const table = tableOf(platform.db);
    const truck = table.rows.find((r) => r['id'] === truckId);
    if (!truck) return c.json(fail(400, '车辆不存在'));
    // a truck under review or certified is linked only by someone who knows the end of its VIN
    const vin = text(truck['vehicleCode']);
    const needsVin = truck['status'] === 2 || truck['status'] === 3;
    // A truck in status 2 or 3 whose stored VIN has four characters or fewer cannot be linked at
    // all. For a VIN of LFWSRXSJ6N1F70418 the tail to send is 0418.
    if (needsVin && (vin.length <= 4 || vin.slice(-4) !== text(body?.['vinTail']))) return c.json(fail(400, '车辆识别代号(VIN)后4位不正确'));
    const driverId = text(session.user['driverId']);
    // Reuses the driver's set if there is one, so earlier links are kept, and linking the same
    // truck twice adds nothing.
    const linked = table.links.get(driverId) ?? new Set<string>();
    linked.add(truckId);
    table.links.set(driverId, linked);
    const flags = platform.db.userFlags.get(session.account.id);
    if (flags) flags['isBindCar'] = 1;
    return c.json(ok(true));
  });

  api.get('/marlowen-system/portal/truck/my/list', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const rows = mine(tableOf(platform.db), text(session.user['driverId']));
    const current = whole(c.req.query('current'), 1);
    const size = whole(c.req.query('size'), 10);
    // Page 3 of size 10 covers rows 20 to 29. With 21 rows that page has one record and pages is
    // 3; an empty list gives 0 pages.
    const records = rows.slice((current - 1) * size, current * size).map((r) => structuredClone(r));
    return c.json(ok({ records, total: rows.length, size, current, pages: Math.ceil(rows.length / size) }));
  });

  api.get('/marlowen-system/portal/truck/detail', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const id = c.req.query('id');
    const row = mine(tableOf(platform.db), text(session.user['driverId'])).find((r) => r['id'] === id);
    if (row) return c.json(ok(structuredClone(row)));
    // only the owner and the linked drivers see a truck's papers
    const known = tableOf(platform.db).rows.some((r) => r['id'] === id);
    // Reached only when the truck is not in the driver's list: 403 means it exists but is not
    // theirs, 400 that no truck has this id.
    return c.json(known ? fail(403, '无权查看该车辆') : fail(400, '车辆不存在'));
  });

  api.post('/marlowen-system/portal/truck/set-offen-truck', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const id = text((await jsonBody(c))?.['id']);
    // These are the stored rows, so the loop below writes to the table. Checking the id first
    // keeps the previous choice when the id is unknown.
    const rows = mine(tableOf(platform.db), text(session.user['driverId']));
    if (!rows.some((r) => r['id'] === id)) return c.json(fail(400, '车辆不存在'));
    // Resets the other trucks in the same pass, which leaves exactly one in this driver's list
    // marked as usual.
    for (const row of rows) row['isUsed'] = row['id'] === id ? 1 : 0;
    return c.json(ok(true));
  });

  api.post('/marlowen-system/portal/truck/remove', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    // Ids are turned into strings to match stored ones, so numbers in the list are accepted. A
    // missing or non-array value counts as no selection.
    const ids = Array.isArray(body?.['ids']) ? (body['ids'] as unknown[]).map(text) : [];
    if (ids.length === 0) return c.json(fail(400, '请选择车辆'));
    const table = tableOf(platform.db);
    const driverId = text(session.user['driverId']);
    // A truck can be deleted only by its owner and only in status 0 or 4; a link is not enough.
    const removable = (r: Row) => ids.includes(text(r['id'])) && r['driverId'] === driverId && (r['status'] === 0 || r['status'] === 4);
    // Refuses only if none of the ids qualifies. In a mixed selection the removable trucks go and
    // the others stay, with a success answer.
    if (!table.rows.some(removable)) return c.json(fail(400, '该车辆不能删除'));
    table.rows = table.rows.filter((r) => !removable(r));
    return c.json(ok(true));
  });

  // Ends the driver's relation to a truck without deleting the row, unlike the remove route above,
  // which takes it out of the table.
  api.post('/marlowen-system/portal/truck/app/remove', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const id = text((await jsonBody(c))?.['id']);
    const driverId = text(session.user['driverId']);
    const table = tableOf(platform.db);
    // delete() returns true only if the link existed, so an unlinked truck falls through to the
    // ownership check. Dropping a link leaves the owner and other linked drivers unaffected.
    if (table.links.get(driverId)?.delete(id)) return c.json(ok(true));
    // the owner lets a certified truck go: it stays on the platform without a driver
    const owned = table.rows.find((r) => r['id'] === id && r['driverId'] === driverId);
    // An owned truck in any other status gets the same refusal as one that is not the driver's.
    if (!owned || owned['status'] !== 3) return c.json(fail(400, '未关联该车辆'));
    // With the owner blank, the truck leaves this driver's list but can still be found by plate
    // and linked with its VIN tail.
    owned['driverId'] = '';
    return c.json(ok(true));
  });

  api.post('/marlowen-system/portal/truck/final-update', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const row = mine(tableOf(platform.db), text(session.user['driverId'])).find((r) => r['id'] === body?.['id']);
    if (!body || !row) return c.json(fail(400, '车辆不存在'));
    // Drops id, status and driverId from the body, so completing a truck changes neither its
    // certification state nor its owner. Linked drivers may complete it too, since the row comes
    // from mine().
    const { id: _id, status: _status, driverId: _driver, ...changes } = body;
    Object.assign(row, changes);
    return c.json(ok(true));
  });

  api.post('/marlowen-system/portal/truck/update-truck-trailer', async (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    // An unusable body becomes an empty object, which then fails at the truck lookup.
    const body = (await jsonBody(c)) ?? {};
    const row = mine(tableOf(platform.db), text(session.user['driverId'])).find((r) => r['id'] === body['truckId']);
    if (!row) return c.json(fail(400, '车辆不存在'));
    // Null in place of undefined keeps the field in the JSON answer, so an unbound truck shows an
    // explicit empty trailer.
    row['trailerId'] = body['trailerId'] ?? null;
    row['trailerNo'] = body['trailerNo'] ?? null;
    // The toggle follows from the id alone: a missing, null or empty trailerId unbinds the trailer
    // and gives "off".
    row['trailerToggle'] = text(body['trailerId']) === '' ? 'off' : 'on';
    return c.json(ok(true));
  });
}

// Runs when the module is loaded, so importing it is enough to hand these routes to addArea.
addArea(routes);
