/**
 * A loopback stand-in of the outside insurance mall, which the test builds point the mall page at. The
 * journeys make it never finish loading with a delay fault on its path.
 */
import type { Hono } from 'hono';
import { addArea } from '../app.ts';

export const INSURANCE_MALL_PATH = '/insurance-mall/';

const PAGE =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>保险商城</title></head><body style="font-family:sans-serif;padding:16px">' +
  '<h1 style="font-size:18px">车险服务</h1><p>交强险、商业险在线比价投保。</p></body></html>';

function routes(api: Hono): void {
  api.get(INSURANCE_MALL_PATH, (c) => c.html(PAGE));
}

addArea(routes);
