/**
 * The resource service's file store: photo uploads as multipart field `file`, answered with the link under
 * which the stand-in then serves the stored bytes. Registration uploads documents before any login, so an
 * upload needs no session. Stored files are served as what they are only when they are pictures or PDFs,
 * never as a page of this origin.
 */
import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { addArea, API_PREFIX, type StubPlatform } from '../app.ts';

export const UPLOAD_PATH = '/marlowen-resource/oss/endpoint/put-file';

/** Where stored files are served, below the API prefix; followed by the stored name. */
export const STORED_FILE_PATH = '/oss/marlowen/upload';

/** Largest accepted upload. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Content types the store serves as such; anything else goes out as a download. */
const SERVED_TYPES: Readonly<Record<string, string>> = Object.freeze({
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
});

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功' });
const fail = (code: number, msg: string) => ({ code, success: false, data: null, msg });

/** The extension kept for the stored name: letters and digits only, lower case; "bin" otherwise. */
function safeExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : 'bin';
}

/** The origin the request came to, so that links work behind vite and on a loopback port alike. */
function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

interface UploadedFile {
  name: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A file part of the form; by its shape, as tests may run the stand-in beside another global File. */
function uploadedFile(value: unknown): UploadedFile | null {
  if (typeof value !== 'object' || value === null) return null;
  const part = value as Partial<UploadedFile>;
  return typeof part.name === 'string' && typeof part.size === 'number' && typeof part.arrayBuffer === 'function'
    ? (part as UploadedFile)
    : null;
}

async function upload(c: Context, platform: StubPlatform): Promise<Response> {
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody();
  } catch {
    return c.json(fail(400, '上传文件不能为空'));
  }
  const file = uploadedFile(body['file']);
  if (!file || file.size === 0) return c.json(fail(400, '上传文件不能为空'));
  if (file.size > MAX_UPLOAD_BYTES) return c.json(fail(400, '上传文件过大'));
  const extension = safeExtension(file.name);
  const name = `${randomUUID().replace(/-/g, '')}.${extension}`;
  platform.db.files.set(name, { type: SERVED_TYPES[extension] ?? 'application/octet-stream', body: new Uint8Array(await file.arrayBuffer()) });
  const link = `${originOf(c)}${API_PREFIX}${STORED_FILE_PATH}/${name}`;
  return c.json(
    ok({
      link,
      domain: `${originOf(c)}${API_PREFIX}${STORED_FILE_PATH}`,
      name: `upload/${name}`,
      originalName: file.name,
      attachId: String(platform.db.files.size),
    }),
  );
}

function serve(c: Context, platform: StubPlatform): Response {
  const name = c.req.param('name') ?? '';
  const stored = /^[a-z0-9]+\.[a-z0-9]{1,8}$/.test(name) ? platform.db.files.get(name) : undefined;
  if (!stored) return c.json(fail(404, '文件不存在'), 404);
  const headers: Record<string, string> = {
    'Content-Type': stored.type,
    'Content-Length': String(stored.body.byteLength),
    'X-Content-Type-Options': 'nosniff',
    // Whatever was uploaded, it never runs as a page of this origin.
    'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
    'Cache-Control': 'private, max-age=3600',
  };
  if (stored.type === 'application/octet-stream') headers['Content-Disposition'] = 'attachment';
  return new Response(stored.body as Uint8Array<ArrayBuffer>, { status: 200, headers });
}

addArea((api: Hono, platform: StubPlatform) => {
  api.post(UPLOAD_PATH, (c) => upload(c, platform));
  // Links of the storage service may carry a resize query; the stand-in serves the original.
  api.get(`${STORED_FILE_PATH}/:name`, (c) => serve(c, platform));
});
