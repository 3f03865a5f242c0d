import type { Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';

function routes(_api: Hono, _platform: StubPlatform): void {
  // endpoints are added here
}

addArea(routes);
