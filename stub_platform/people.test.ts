/**
 * One name per person across the whole data set: the accounts, their certification records, the statements,
 * waybills, payee and transfer lists. Every record that names a person is found by walking everything the
 * seed modules export and every table the areas keep, so a record added later is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { createStubPlatform } from './app.ts';
import type { Db } from './db.ts';
import { stationSeed } from './seed/certifications.ts';
import './areas/index.ts';

type Row = Record<string, unknown>;

/** What tells a person apart in a record: the account, the role record, the ID card, the phone, the payee account. */
type KeyKind = 'user' | 'driver' | 'card' | 'phone' | 'payee';

/** How one kind of record names a person: the fields that say who it is, and the fields that give the name. */
interface Lens {
  keys: Readonly<Record<string, KeyKind>>;
  names: readonly string[];
}

const LENSES: readonly Lens[] = [
  // certification records, transfer targets
  { keys: { identityCard: 'card', mobile: 'phone' }, names: ['name', 'driverName', 'drivingCardName', 'serviceName', 'skrName'] },
  // waybills, statements, trucks, fleet and VIP records
  { keys: { driverId: 'driver', driverPhone: 'phone', driverIdCard: 'card' }, names: ['driverName'] },
  { keys: { payeeUserId: 'user', payeeAccountId: 'payee', payeeIdCard: 'card', payeeDriverPhone: 'phone' }, names: ['payeeName', 'payeeDriverName'] },
  // payee relations, transfer targets
  { keys: { targetUserId: 'user', targetPayeeAccountId: 'payee', targetUserCard: 'card', targetUserMobile: 'phone' }, names: ['targetUserName', 'name'] },
  { keys: { relationUserId: 'user' }, names: ['relationUserName'] },
  // the gig workers' payees
  { keys: { identityCardNo: 'card' }, names: ['nickName'] },
  // a station's record names its station
  { keys: { userId: 'user' }, names: ['stationName'] },
];

interface Sighting {
  where: string;
  keys: string[];
  names: string[];
}

const filled = (value: unknown): string | null =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number' ? String(value) : null;

function sightingsIn(row: Row, where: string): Sighting[] {
  const found: Sighting[] = [];
  for (const lens of LENSES) {
    const keys = Object.entries(lens.keys).flatMap(([field, kind]) => {
      const value = filled(row[field]);
      return value === null ? [] : [`${kind}:${value}`];
    });
    const names = lens.names.flatMap((field) => filled(row[field]) ?? []);
    if (keys.length > 0 && names.length > 0) found.push({ where, keys, names });
  }
  return found;
}

/** Every record under `value`, in maps, sets, lists and nested records alike. */
function walk(value: unknown, where: string, seen: WeakSet<object>, out: Sighting[]): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (value instanceof Map) {
    for (const [key, item] of value) walk(item, `${where}[${String(key)}]`, seen, out);
  } else if (value instanceof Set || Array.isArray(value)) {
    let i = 0;
    for (const item of value) walk(item, `${where}[${i++}]`, seen, out);
  } else if (!ArrayBuffer.isView(value)) {
    out.push(...sightingsIn(value as Row, where));
    for (const [key, item] of Object.entries(value)) walk(item, `${where}.${key}`, seen, out);
  }
}

/** The accounts as people: a person's account carries the real name as its name; a station's, its station's. */
function accountSightings(db: Db): Sighting[] {
  return db.accounts.flatMap((account): Sighting[] => {
    const user = db.users.get(account.id) ?? {};
    const keys = [`user:${account.id}`];
    for (const [field, kind] of [['driverId', 'driver'], ['identityCard', 'card'], ['phone', 'phone']] as const) {
      const value = filled(user[field]);
      if (value !== null) keys.push(`${kind}:${value}`);
    }
    if (account.userType === 'company') return [];
    // an account not yet certified goes by its phone number until it names someone
    const names = account.userType === 'gasStation' ? [filled(user['name'])] : [filled(user['name']), filled(user['realName'])];
    const real = names.filter((name): name is string => name !== null && name !== account.phone);
    return real.length === 0 ? [] : [{ where: `users[${account.id}]`, keys, names: real }];
  });
}

/** Sightings that share a key are one person. */
function people(sightings: readonly Sighting[]): Sighting[][] {
  const parent = new Map<string, string>();
  const root = (key: string): string => {
    let at = key;
    while (parent.has(at) && parent.get(at) !== at) at = parent.get(at)!;
    parent.set(key, at);
    return at;
  };
  for (const sighting of sightings) {
    for (const key of sighting.keys) if (!parent.has(key)) parent.set(key, key);
    for (const key of sighting.keys.slice(1)) parent.set(root(key), root(sighting.keys[0]!));
  }
  const groups = new Map<string, Sighting[]>();
  for (const sighting of sightings) {
    const at = root(sighting.keys[0]!);
    groups.set(at, [...(groups.get(at) ?? []), sighting]);
  }
  return [...groups.values()];
}

const seedModules = import.meta.glob<Record<string, unknown>>(['./seed/*.ts', '!./seed/*.test.ts'], { eager: true });
const areaModules = import.meta.glob<Record<string, unknown>>(['./areas/*.ts', '!./areas/*.test.ts'], { eager: true });

/** Everything that names people: the seed's exports (data, and what its makers make) and the areas' tables. */
function dataSet(db: Db): Sighting[] {
  const out: Sighting[] = [];
  const seen = new WeakSet<object>();
  for (const [file, exports] of Object.entries(seedModules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'function') walk(value, `${file}:${name}`, seen, out);
      else if (value.length === 0 && !/^[A-Z]/.test(name)) walk((value as () => unknown)(), `${file}:${name}()`, seen, out);
    }
  }
  for (const [file, exports] of Object.entries(areaModules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'function') walk(value, `${file}:${name}`, seen, out);
      else if (value.length === 1 && /(State|Table|Tables)$|^stored/.test(name)) walk((value as (db: Db) => unknown)(db), `${file}:${name}(db)`, seen, out);
    }
  }
  walk(db.waybills, 'db.waybills', seen, out);
  return [...accountSightings(db), ...out];
}

describe('the people of the data set', () => {
  const platform = createStubPlatform();
  const everyone = people(dataSet(platform.db));

  it('reaches the records the pages read people from', () => {
    const named = (name: string) => everyone.find((group) => group.some((s) => s.names.includes(name))) ?? [];
    // the driver in his waybills, statements and trucks; the payee in the driver's statements and her own
    expect(named('张建国').map((s) => s.where)).toEqual(expect.arrayContaining(['users[1001]', expect.stringMatching(/^db\.waybills/), expect.stringMatching(/settlements/)]));
    expect(named('王海燕').map((s) => s.where)).toEqual(expect.arrayContaining(['users[1003]', expect.stringMatching(/settlement_lists/), expect.stringMatching(/wallet/)]));
  });

  it('gives each person one name and one ID card', () => {
    const disagreeing = everyone.flatMap((group) => {
      const names = new Set(group.flatMap((s) => s.names));
      const cards = new Set(group.flatMap((s) => s.keys.filter((key) => key.startsWith('card:'))));
      if (names.size <= 1 && cards.size <= 1) return [];
      // one line per kind of record, so that a list of a thousand rows reads as one
      return [[...new Set(group.map((s) => `${s.where.replace(/\[\d+\]/g, '[]')}: ${s.names.join('/')} ${s.keys.join(' ')}`))]];
    });
    expect(disagreeing).toEqual([]);
  });

  it('names each certified station account after its station', () => {
    for (const record of Object.values(stationSeed)) {
      const station = filled(record['stationName']);
      if (station === null) continue;
      expect([record['userId'], platform.db.users.get(String(record['userId']))?.['name']]).toEqual([record['userId'], station]);
    }
  });
});
