/**
 * Content for the in-app web page and the PDF viewers: an outside web page that asks the app to act on
 * addresses, the same-origin return page that stands in for the app's return scheme, and contract PDFs
 * (several pages with a link, and a broken file) and photos.
 *
 * A framed page cannot be watched as it navigates, so the return page posts the app link it was sent with
 * (`?to=marlowen://…`) to its parent window, and only to a parent of its own origin: the app.
 */
import type { Hono } from 'hono';
import { addArea, API_PREFIX } from '../app.ts';
import { encodePng } from './captcha.ts';

/** The outside demo page, below the API prefix. */
export const WEB_DEMO_PATH = '/web-view/demo';
/** The return page: `?to=` the app link it hands back. */
export const WEB_RETURN_PATH = '/web-view/return';
/** Demo PDFs, below the API prefix, followed by the file name. */
export const DEMO_PDF_PATH = '/oss/marlowen/demo';
/** Demo photos: photo-1.png, photo-2.png, photo-3.png. */
export const DEMO_PHOTO_PATH = '/oss/marlowen/demo-photos';

/** Where an outside flow on the stand-in sends the person back to the app with `link`. */
export function returnPagePath(link: string): string {
  return `${API_PREFIX}${WEB_RETURN_PATH}?to=${encodeURIComponent(link)}`;
}

export const DEMO_RETURN_LINK = 'marlowen://face-callback?flowId=demo&status=true&passed=true';

const HEAD = `<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />`;

// The message shape of the web view's bridge; the script reads its addresses from the page, not the server.
const BRIDGE = `function ask(url, newWindow) {
  window.parent.postMessage({ type: 'marlowen-web-view', url: url, newWindow: !!newWindow }, location.origin);
}`;

function demoPage(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
${HEAD}
<title>外部网页演示</title>
<style>
  body { margin: 0; padding: 20px 16px; font-family: sans-serif; color: #333; background: #f6f6f6; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  p { font-size: 14px; color: #666; }
  button, a.button { display: block; box-sizing: border-box; width: 100%; height: 44px; line-height: 44px; margin-top: 12px;
    font-size: 16px; text-align: center; text-decoration: none; border: 1px solid #ddd; border-radius: 22px; background: #fff; color: #333; }
  .primary { background: #1677ff !important; border-color: #1677ff !important; color: #fff !important; }
</style>
</head>
<body>
<h1 id="title">外部网页演示</h1>
<p>这是一个外部服务的网页，用来演示应用内网页的跳转规则。</p>
<button type="button" id="tel">拨打客服电话</button>
<button type="button" id="app">打开其他应用</button>
<button type="button" id="window">在新窗口打开</button>
<a class="button primary" id="finish" href="${returnPagePath(DEMO_RETURN_LINK)}">完成认证</a>
<script>
${BRIDGE}
if (new URLSearchParams(location.search).get('step') === '2') document.getElementById('title').textContent = '外部网页演示 第2页';
document.getElementById('tel').onclick = function () { ask('tel:400-000-0000'); };
document.getElementById('app').onclick = function () { ask('alipays://platformapi/startapp?appId=20000001'); };
document.getElementById('window').onclick = function () { ask(location.origin + location.pathname + '?step=2', true); };
</script>
</body>
</html>`;
}

function returnPage(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
${HEAD}
<title>返回应用</title>
</head>
<body style="margin:0;display:flex;justify-content:center;align-items:center;height:100vh;font-family:sans-serif;color:#666;">
<p id="message">正在返回应用...</p>
<script>
${BRIDGE}
var to = new URLSearchParams(location.search).get('to') || '';
if (/^marlowen:/i.test(to) && window.parent !== window) ask(to);
else document.getElementById('message').textContent = '无法返回应用';
</script>
</body>
</html>`;
}

// ---- PDF files ----

function pdfText(text: string): string {
  return `(${text.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;
}

interface PdfPage {
  title: string;
  lines: string[];
  /** A web link drawn as a line of text under the others. */
  link?: string;
}

/** A small PDF of A4 pages with a green head band, a title and lines of text in Helvetica. */
export function buildPdf(pages: readonly PdfPage[]): Buffer {
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((page, i) => {
    const id = pageIds[i]!;
    const linkY = 760 - 60 - page.lines.length * 22 - 30;
    let stream = '0.247 0.694 0.443 rg 0 762 595 80 re f\n';
    stream += `BT /F1 26 Tf 1 1 1 rg 40 790 Td ${pdfText(page.title)} Tj ET\n`;
    stream += `BT /F1 15 Tf 0.2 0.2 0.2 rg 40 700 Td 22 TL ${page.lines.map((l) => `${pdfText(l)} Tj T*`).join(' ')} ET\n`;
    stream += `BT /F1 12 Tf 0.6 0.6 0.6 rg 40 40 Td ${pdfText(`${i + 1} / ${pages.length}`)} Tj ET\n`;
    let annots = '';
    if (page.link) {
      stream += `BT /F1 15 Tf 0.09 0.47 1 rg 40 ${linkY} Td ${pdfText(page.link)} Tj ET\n`;
      annots = ` /Annots [<< /Type /Annot /Subtype /Link /Rect [36 ${linkY - 6} 400 ${linkY + 18}] /Border [0 0 0] /A << /S /URI /URI ${pdfText(page.link)} >> >>]`;
    }
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R${annots} >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const DEMO_PDFS: Record<string, () => Buffer> = {
  'contract.pdf': () =>
    buildPdf([
      {
        title: 'Freight Transport Contract',
        lines: ['Carrier: Demo Logistics Co., Ltd.', 'Shipper: Demo Coal Trading Co., Ltd.', 'Route: Datong - Tangshan', 'Freight: 1500.0 CNY per trip'],
        link: 'https://www.example.com/terms',
      },
      { title: 'Terms', lines: ['1. The carrier delivers the goods on time.', '2. The shipper pays the freight after delivery.'] },
      { title: 'Signatures', lines: ['Carrier: ______________', 'Shipper: ______________'] },
    ]),
  // Starts like a PDF, so it passes the download's check, and then is not one.
  'broken.pdf': () => Buffer.from('%PDF-1.4\nthis file was cut off before its first object\n', 'latin1'),
};

/** A photo of `width` × `height` in one colour fading to white, with a dark frame. */
function demoPhoto(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const edge = x < 8 || y < 8 || x >= width - 8 || y >= height - 8;
      const t = edge ? 0 : (y / height) * 0.6;
      rgb[i] = edge ? 40 : r + (255 - r) * t;
      rgb[i + 1] = edge ? 40 : g + (255 - g) * t;
      rgb[i + 2] = edge ? 40 : b + (255 - b) * t;
    }
  }
  return encodePng(width, height, rgb);
}

const DEMO_PHOTOS: Record<string, () => Buffer> = {
  'photo-1.png': () => demoPhoto(600, 400, [63, 177, 113]),
  'photo-2.png': () => demoPhoto(400, 600, [22, 119, 255]),
  'photo-3.png': () => demoPhoto(500, 500, [250, 140, 22]),
};

function routes(api: Hono): void {
  api.get(WEB_DEMO_PATH, (c) => c.html(demoPage()));
  api.get(WEB_RETURN_PATH, (c) => c.html(returnPage()));
  api.get(`${DEMO_PDF_PATH}/:name`, (c) => {
    const make = Object.prototype.hasOwnProperty.call(DEMO_PDFS, c.req.param('name')) ? DEMO_PDFS[c.req.param('name')] : undefined;
    if (!make) return c.text('Not Found', 404);
    return c.body(new Uint8Array(make()), 200, { 'Content-Type': 'application/pdf' });
  });
  api.get(`${DEMO_PHOTO_PATH}/:name`, (c) => {
    const make = Object.prototype.hasOwnProperty.call(DEMO_PHOTOS, c.req.param('name')) ? DEMO_PHOTOS[c.req.param('name')] : undefined;
    if (!make) return c.text('Not Found', 404);
    return c.body(new Uint8Array(make()), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });
}

addArea(routes);
