/*
 * The map picker's web page: one HTML document, generated per load, that loads the map renderer and its own
 * script from the app's origin (never inline script: the frame inherits the app's policy and adds a stricter
 * one of its own) and reads its start values from a JSON data block.
 */
import pickerScript from './picker_page.js?url';
import type { MapPageAssets } from '../../platform/map';

export interface PickerPageConfig {
  nonce: string;
  /** The origin the page reports to. */
  appOrigin: string;
  /**
   * Start point in decimal degrees. The page opens its map here, looks up the name of this point
   * first, and returns here when the relocate button is tapped.
   */
  initLat: number;
  initLng: number;
  assets: MapPageAssets;
}

/**
 * Holds the same five characters as the pattern in escapeAttribute. A character added to one must
 * be added to the other, or the lookup falls back to the unescaped character.
 */
const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;', "'": '&#39;' };

/**
 * Replaces in a single pass, so an ampersand produced by one escape is not escaped again: a"b&c
 * becomes a&quot;b&amp;c. Both quote characters are covered, so the result fits an attribute
 * quoted either way.
 */
export function escapeAttribute(text: string): string {
  return text.replace(/[&"<>']/g, (char) => ATTRIBUTE_ESCAPES[char] ?? char);
}

/** JSON that cannot end its script block or open markup: every <, > and & is written as an escape. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The origin of an absolute http(s) URL, or null. */
function originOf(url: string, base: string): string | null {
  try {
    // The base is used only when the URL is relative: a path such as /map resolves to the app's
    // own origin, while an absolute URL keeps its own. Text that cannot be parsed throws and ends
    // as null.
    const parsed = new URL(url, base);
    // Other schemes give null, so a data: or blob: URL adds no source to the policy.
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The page's own policy: scripts and styles of the app only, pictures of the tile host, requests to the map services. */
export function pickerPolicy(config: PickerPageConfig): string {
  // The only source of scripts, so the renderer, the map API and the page script must all be
  // served from this origin or the browser refuses them. Styles also allow inline text, which the
  // style block in the page needs.
  const app = config.appOrigin;
  // Without a usable http(s) service address, requests are limited to the app's origin.
  const services = originOf(config.assets.serviceBaseUrl, app) ?? app;
  // Placeholders become plain text before parsing, for example {z}/{x}/{y} turns into x/x/x. Only
  // the origin of the result is used, so the replacement text in the path does not matter.
  const tileTemplate = config.assets.tileUrl.replace(/\{[a-z]+\}/gi, 'x');
  // A null here is dropped by filter(Boolean) below, which leaves img-src with the app and data:
  // only.
  const tiles = tileTemplate === '' ? null : originOf(tileTemplate, app);
  return [
    "default-src 'none'",
    `script-src ${app}`,
    `style-src ${app} 'unsafe-inline'`,
    ['img-src', app, 'data:', tiles].filter(Boolean).join(' '),
    `connect-src ${services}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Makes a URL independent of the address of the document that contains it. Unlike originOf it
 * throws on text that cannot be parsed, so building the page then fails as a whole.
 */
const absolute = (url: string, base: string): string => new URL(url, base).toString();

/**
 * The ids and the lifted class are shared with the markup below and with picker_page.js. The pin's
 * margins of -42px and -15px are its full height and half its width, which puts its tip, not its
 * middle, on the centre of the map; resizing the pin means changing them as well. Its
 * pointer-events setting lets drags that start on the pin reach the map.
 */
const STYLE = `
*{box-sizing:border-box;margin:0;padding:0}
html,body{height:100%;overflow:hidden;font-family:sans-serif;-webkit-tap-highlight-color:transparent}
#map{position:absolute;inset:0}
.search{position:absolute;top:10px;left:10px;right:10px;z-index:500;display:flex;gap:8px;padding:6px;background:#fff;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.15)}
.search input{flex:1;min-width:0;height:36px;padding:0 10px;border:1px solid #e5e5e5;border-radius:6px;font-size:14px;outline:none}
.search button{flex:none;height:36px;padding:0 16px;border:none;border-radius:6px;background:#3FB171;color:#fff;font-size:14px}
#results{position:absolute;top:64px;left:10px;right:10px;z-index:500;max-height:50vh;overflow-y:auto;list-style:none;background:#fff;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.15)}
#results[hidden]{display:none}
#results li{padding:10px 12px;border-bottom:.6px solid #e5e5e5}
#results li:last-child{border-bottom:none}
#results .title{color:#333;font-size:14px}
#results .address{margin-top:2px;color:#999;font-size:12px}
#results .none{color:#999;font-size:13px;text-align:center}
#pin{position:absolute;left:50%;top:50%;z-index:450;width:30px;height:42px;margin:-42px 0 0 -15px;pointer-events:none;transition:transform .15s ease-out}
#pin.lifted{transform:translateY(-12px)}
#relocate{position:absolute;right:14px;bottom:150px;z-index:500;width:44px;height:44px;border:none;border-radius:50%;background:#fff;box-shadow:0 2px 8px rgba(0,0,0,.2);color:#3FB171;font-size:20px}
.panel{position:absolute;left:0;right:0;bottom:0;z-index:500;padding:14px 16px calc(14px + env(safe-area-inset-bottom));background:#fff;border-radius:12px 12px 0 0;box-shadow:0 -2px 8px rgba(0,0,0,.1)}
#name{color:#333;font-size:16px;font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#detail{min-height:18px;margin-top:4px;color:#999;font-size:12px;line-height:1.5}
#confirm{display:block;width:100%;height:44px;margin-top:10px;border:none;border-radius:22px;background:#3FB171;color:#fff;font-size:16px}
#confirm:disabled{background:#DCDEE0;color:#7BC99E}
`;

/**
 * The drawing's tip is at x 15, y 41 of a 30 by 42 box, the same size the style gives it, so it is
 * drawn at scale 1.
 */
const PIN = `<svg id="pin" viewBox="0 0 30 42" aria-hidden="true"><path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="#F41616" stroke="#fff" stroke-width="2"/><circle cx="15" cy="15" r="5" fill="#fff"/></svg>`;

export function buildPickerPageHtml(config: PickerPageConfig): string {
  const base = config.appOrigin;
  // The page script reads these values by exactly these key names. The tile template goes in
  // unresolved, because URL parsing would percent-encode the braces in its path and the
  // placeholders would be lost.
  const data = {
    nonce: config.nonce,
    appOrigin: config.appOrigin,
    initLat: config.initLat,
    initLng: config.initLng,
    serviceBaseUrl: absolute(config.assets.serviceBaseUrl, base),
    ak: config.assets.accessKey,
    tileUrl: config.assets.tileUrl,
    leafletScript: absolute(config.assets.leafletScript, base),
    mapApiScript: absolute(config.assets.mapApiScript, base),
  };
  // The page script comes last in the body because it looks up the data block and the controls as
  // soon as it runs. The confirm button starts disabled and is enabled by that script once a place
  // is shown.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(pickerPolicy(config))}">
<title>选择位置</title>
<link rel="stylesheet" href="${escapeAttribute(absolute(config.assets.leafletStyle, base))}">
<style>${STYLE}</style>
<script type="application/json" id="picker-config">${scriptSafeJson(data)}</script>
</head>
<body>
<div id="map"></div>
<div class="search"><input id="keyword" type="search" placeholder="搜索加油站或地点名称" autocomplete="off" enterkeyhint="search"><button id="search" type="button">搜索</button></div>
<ul id="results" hidden></ul>
${PIN}
<button id="relocate" type="button" aria-label="回到初始位置">◎</button>
<div class="panel"><div id="name">地图加载中...</div><div id="detail"></div><button id="confirm" type="button" disabled>确认位置</button></div>
<script src="${escapeAttribute(absolute(pickerScript, base))}"></script>
</body>
</html>`;
}
