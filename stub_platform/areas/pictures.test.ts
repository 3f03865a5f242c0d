/*
 * Walks the seeded data for demo picture links, requests each one from the platform and checks
 * that a real PNG comes back. A second set of cases checks that names outside the accepted pattern
 * get a 404.
 */
import { describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { gasStationInfo, selfData } from '../seed/business.ts';
import { hallOffers } from '../seed/hall.ts';
import { DEMO_PICTURE_BASE } from '../seed/pictures.ts';
import { STUB_SETTINGS } from '../settings.ts';
import './index.ts';

const platform = createStubPlatform();

/** Every demo-picture link anywhere in a value. */
function links(value: unknown, found = new Set<string>()): Set<string> {
  // The same set goes down through the recursion, so a link used by several records is requested
  // once.
  if (typeof value === 'string' && value.startsWith(`${DEMO_PICTURE_BASE}/`)) found.add(value);
  else if (value instanceof Map) for (const item of value.values()) links(item, found);
  else if (Array.isArray(value)) for (const item of value) links(item, found);
  else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) links(item, found);
  return found;
}

describe('the demo pictures', () => {
  it('serves every picture the seed links to, and the bank logos, as PNG', async () => {
    const seeded = links([platform.db.users, platform.db.userFlags, platform.db.waybills, hallOffers(), gasStationInfo, selfData]);
    // Without this floor, a walk that found no links would leave the loop below with little to
    // check and still pass.
    expect(seeded.size).toBeGreaterThan(5);
    const bank = `${STUB_SETTINGS['VITE_BANK_LOGO_BASE_URL']}/bank-img/ICBC.png`;
    for (const link of [...seeded, bank]) {
      const reply = await platform.app.request(link);
      expect(reply.status, link).toBe(200);
      expect(reply.headers.get('Content-Type')).toBe('image/png');
      // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is a non-text marker and is skipped.
      expect([...new Uint8Array(await reply.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  it.each(['../secret.png', 'avatar/a.svg', 'avatar/%2e%2e/x.png', ''])('refuses the name %j', async (name) => {
    expect((await platform.app.request(`${DEMO_PICTURE_BASE}/${name}`)).status).toBe(404);
  });
});
