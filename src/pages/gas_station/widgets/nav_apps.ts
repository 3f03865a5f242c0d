/*
 * The navigation apps a destination is handed to, and the URL each takes. The page's coordinates are BD-09;
 * the apps that take GCJ-02 get them converted.
 */
import { Settings } from '../../../configs/settings';
import { Colours } from '../../../styles/colors';
import { doubleText } from '../../../utils/num_text';

export interface NavDestination {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
}

const X_PI = (Math.PI * 3000) / 180;

/** A BD-09 point in GCJ-02: latitude, then longitude. */
export function bd09ToGcj02(lat: number, lng: number): [number, number] {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return [z * Math.sin(theta), z * Math.cos(theta)];
}

/** A number as a URL carries it: its shortest form, a whole one with ".0". */
const num = doubleText;

export type NavAppId = 'baidu' | 'amap' | 'tencent';

export interface NavApp {
  readonly id: NavAppId;
  readonly label: string;
  readonly colour: string;
  readonly probe: string;
  url(destination: NavDestination): string;
}

export const NAV_APPS: Readonly<Record<NavAppId, NavApp>> = Object.freeze({
  baidu: {
    id: 'baidu',
    label: '百度地图',
    colour: Colours.navApp.baidu,
    probe: 'baidumap://',
    url: ({ lat, lng }) => `baidumap://map/direction?destination=${num(lat)},${num(lng)}&coord_type=bd09ll&mode=driving&src=${encodeURIComponent(Settings.appId)}`,
  },
  amap: {
    id: 'amap',
    label: '高德地图',
    colour: Colours.navApp.amap,
    probe: 'amapuri://',
    url: ({ name, lat, lng }) => {
      const [gLat, gLng] = bd09ToGcj02(lat, lng);
      return `amapuri://route/plan/?dname=${encodeURIComponent(name)}&dlat=${num(gLat)}&dlon=${num(gLng)}&dev=0&t=0`;
    },
  },
  tencent: {
    id: 'tencent',
    label: '腾讯地图',
    colour: Colours.navApp.tencent,
    probe: 'qqmap://',
    url: ({ name, lat, lng }) => {
      const [gLat, gLng] = bd09ToGcj02(lat, lng);
      return `qqmap://map/routeplan?type=drive&to=${encodeURIComponent(name)}&tocoord=${num(gLat)},${num(gLng)}&policy=0&referer=lftd`;
    },
  },
});

