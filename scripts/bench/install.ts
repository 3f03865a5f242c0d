/*
 * The app-shell worker's first install, timed from the app's call to register it until the worker is
 * activated, on a slow link. The link is a proxy in front of the preview that holds each reply and shares
 * one downstream rate among all of them: the browser's per-page network emulation does not reach a worker's
 * own fetches, which are what is measured here.
 */
import type { Browser } from '@playwright/test';
import { createServer, request as forward, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { phoneBrowser } from '../phone_browser.ts';
import { pastTheGuide } from './first_screen.ts';

export interface Link {
  /** How long each reply is held before its first byte (a round trip). */
  latencyMs: number;
  /** The downstream rate all replies share. */
  downKbps: number;
}

interface Asked {
  at: number;
  path: string;
}

export interface SlowProxy {
  origin: string;
  /** Every request that reached it, by wall-clock time. */
  asked: Asked[];
  close(): Promise<void>;
}

const body = (reply: IncomingMessage): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    reply.on('data', (chunk: Buffer) => chunks.push(chunk));
    reply.on('end', () => resolve(Buffer.concat(chunks)));
    reply.on('error', reject);
  });

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Starts the proxy to `target` (an http origin); requests go up at once, the upload side is not slowed. */
export async function slowProxy(target: string, link: Link): Promise<SlowProxy> {
  const upstream = new URL(target);
  const asked: Asked[] = [];
  // when the shared downstream is free again
  let linkFreeAt = 0;
  const server = createServer((req, res) => {
    const started = Date.now();
    asked.push({ at: started, path: req.url ?? '/' });
    const up = forward(
      { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: { ...req.headers, host: upstream.host } },
      (reply) => {
        void body(reply).then(async (bytes) => {
          await wait(started + link.latencyMs - Date.now());
          const sending = Math.max(Date.now(), linkFreeAt);
          linkFreeAt = sending + (bytes.length * 8) / link.downKbps;
          await wait(linkFreeAt - Date.now());
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          res.end(bytes);
        });
      },
    );
    up.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(up);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    asked,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The browser drops an install still running after this long (and the registration with it). */
const BROWSER_LIMIT_MS = 300_000;

export interface Install {
  /** From the app's register call to the worker's "activated". */
  ms: number;
  /** Requests of the app's files (not the platform's) that reached the server meanwhile. */
  requests: number;
}

/**
 * A first visit on a device past the guide, through the proxy, in a fresh context (empty cache, no worker):
 * the login page comes, the app registers its worker once the start is quiet, and the install runs. An install the browser gave up is NaN.
 */
export async function firstInstall(browser: Browser, target: string, link: Link): Promise<Install> {
  const proxy = await slowProxy(target, link);
  const context = await browser.newContext({ ...phoneBrowser(), baseURL: proxy.origin, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await pastTheGuide(page);
    await page.addInitScript(() => {
      const marks = window as unknown as { __registered?: number; __activated?: number };
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = async function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
        marks.__registered = Date.now();
        const registration = await register.apply(this, args);
        const worker = registration.installing ?? registration.waiting ?? registration.active;
        const note = () => {
          if (worker?.state === 'activated') marks.__activated ??= Date.now();
        };
        note();
        worker?.addEventListener('statechange', note);
        return registration;
      };
    });
    await page.goto('/');
    await page.getByText('欢迎登录朗帆通达').waitFor({ timeout: 120_000 });
    const marks = () =>
      page.evaluate(() => {
        const noted = window as unknown as { __registered?: number; __activated?: number };
        return { registered: noted.__registered, activated: noted.__activated };
      });
    const deadline = Date.now() + BROWSER_LIMIT_MS + 60_000;
    let seen = await marks();
    while (seen.activated === undefined && Date.now() < deadline) {
      await page.waitForTimeout(500);
      seen = await marks();
    }
    const { registered, activated } = seen;
    if (registered === undefined || activated === undefined) return { ms: Number.NaN, requests: Number.NaN };
    const requests = proxy.asked.filter(({ at, path }) => at >= registered && at <= activated && !path.startsWith('/api/') && !path.startsWith('/__stub/')).length;
    return { ms: activated - registered, requests };
  } finally {
    await context.close();
    await proxy.close();
  }
}
