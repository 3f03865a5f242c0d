/** A two-colour gradient, start then end; pages draw it left to right (or top to bottom). */
export type Gradient = readonly [start: string, end: string];

const waybillGreen: Gradient = ['#3FB171', '#7BC99E'];
const grey: Gradient = ['#AFB4C3', '#C5CAD7'];
const teal: Gradient = ['#06D8C8', '#47D8A0'];

const bankCards: readonly Gradient[] = [
  ['#8293EF', '#825DE6'],
  ['#A87FE0', '#D967AF'],
  ['#70D0CA', '#57A3E2'],
  ['#FFC192', '#EB836C'],
];

/**
 * The app's colour table: the one place colours are written. Components take them from here, style sheets
 * through the `--app-*` variables that `paletteVariables` makes from it.
 */
export class Colours {
  /** The brand green. */
  static readonly appMain = '#3FB171';
  static readonly appLight = '#7BC99E';
  /** Background of a confirm button that is still waiting (countdown running, data missing). */
  static readonly buttonWaiting = '#DCDEE0';
  /** The grey of a secondary button ("上一步"). */
  static readonly buttonSecondary = '#C2C2C2';
  static readonly textDark = '#333333';
  static readonly textBody = '#666666';
  static readonly textGrey = '#999999';
  static readonly textLight = '#B2B2B2';
  static readonly line = '#E5E5E5';
  static readonly border = '#DDDDDD';
  /** Fill of a control that cannot be used. */
  static readonly disabledFill = '#DEDEDE';
  static readonly background = '#F6F6F6';
  static readonly backgroundLight = '#F7F7F7';
  static readonly panel = '#F9FAFB';
  static readonly panelGreen = '#F5F9F6';
  /** Behind the app column on a wide screen, and the column itself. */
  static readonly backdrop = '#E9EBEE';
  static readonly column = '#F5F6F8';
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
  static readonly pressedDark = '#555555';
  static readonly red = '#FF0000';
  static readonly success = '#4CAF50';
  static readonly error = '#F44336';
  static readonly refresh = '#FF6E40';
  static readonly vipGold = '#FFD700';
  /** Verification states (see `getStatusColor`). */
  static readonly statusPending = '#FF6F00';
  static readonly statusVerified = '#00B900';
  static readonly statusCertified = '#41D8A4';
  /** The loading and unloading ends of a transport. */
  static readonly load = '#67C23A';
  static readonly unload = '#FEB824';
  static readonly cardShadow = 'rgba(229, 236, 242, 0.53)';
  /** Dims the camera picture around the scanner's window. */
  static readonly scannerOverlay = 'rgba(0, 0, 0, 0.87)';
  static readonly iconOnLight = 'rgba(0, 0, 0, 0.54)';
  /** Text of a disabled button on a coloured fill. */
  static readonly textDisabledOnFill = 'rgba(255, 255, 255, 0.38)';

  /** Icon tiles of the "me" pages. */
  static readonly tile = {
    blue: '#4A90E2',
    lightBlue: '#4D8DF7',
    orange: '#FF9F2E',
    coral: '#F5594E',
    red: '#F25555',
    teal: '#1BB5B0',
    gold: '#E9B10E',
    purple: '#8A6DE9',
  } as const;

  /** The wallet's account and fuel cards, bottom colour first. */
  /** The ledger's income and expense amounts, and its "update now" band. */
  static readonly ledger = { income: '#D9001B', expense: '#35AD69', band: '#E6F5EC' } as const;

  /** The navigation apps a destination is handed to. */
  static readonly navApp = { baidu: '#2D7CF6', amap: '#3DA9F5', tencent: '#1F6FEB' } as const;

  /** The station map: position, search centre, station pin, price bubble, the 20 km circle and the badge. */
  static readonly stationMap = {
    blue: '#2B90FF',
    blueHalo: 'rgba(43, 144, 255, 0.4)',
    orange: '#FF9B45',
    orangeHalo: 'rgba(255, 155, 69, 0.33)',
    pin: '#E84D4D',
    shadow: 'rgba(0, 0, 0, 0.2)',
    bubbleLine: '#E6EAF0',
    circleLine: 'rgba(43, 144, 255, 0.67)',
    circleFill: 'rgba(77, 168, 255, 0.2)',
    badge: 'rgba(43, 144, 255, 0.85)',
    notice: '#FFF4E5',
    noticeText: '#B35C00',
    ground: '#EEF2F7',
  } as const;

  /** The route pages; lines as '#AARRGGBB'. */
  static readonly gasRoute = {
    otherOuter: '#885EBF93',
    otherInner: '#AA8CDEB5',
    selectedOuter: '#FF057536',
    selectedInner: '#FF23D26A',
    startPin: '#14B85A',
    endPin: '#F04438',
    pinShadow: 'rgba(0, 0, 0, 0.19)',
    waypoint: '#FFA24C',
    waypointHalo: 'rgba(255, 162, 76, 0.33)',
    startIcon: '#12B76A',
    waypointIcon: '#98A2B3',
    endIcon: '#F04438',
    activeRow: '#F4F8FF',
    orange: '#FC7A00',
    tabRule: '#EDEEF0',
  } as const;

  static readonly walletCard = { account: ['#3FB171', '#7BC99E'], fuel: ['#FF8A00', '#FFB74D'], family: ['#F5A623', '#F7C948'] } as const;

  /** The role cards of the registration. */
  static readonly role = { driver: '#F5A043', payee: '#6CB6F2' } as const;

  /** The role pictures of the registration. */
  static readonly rolePicture = {
    driverGround: '#FFE9D6',
    providerGround: '#E3F1FF',
    payeeGround: '#E0F5EA',
    truckBody: '#F28C38',
    truckCab: '#F6A55E',
    wheel: '#444444',
    case: '#4A90E2',
    caseBand: '#2F6DB5',
  } as const;

  /** Number plates as drawn with their number. */
  static readonly plate = {
    blue: '#4380E7',
    yellow: '#FFC41E',
    black: '#2C2C2C',
    green: '#00A958',
    other: '#BFBFBF',
  } as const;

  /** The plate-colour swatches of the plate-colour bar. */
  static readonly plateSwatch = { yellow: '#FFCC00', blue: '#2A87F7', green: '#1BCB7B' } as const;

  /** Status tag of a waybill, and of a labor task (their codes share one table). */
  static getWayBillColor(status: number): string {
    switch (status) {
      case 1:
      case 2:
      case 12:
        return '#3FB171';
      case 3:
      case 11:
      case 21:
        return '#02A7F0';
      case 4:
      case 23:
        return '#7F7F7F';
      case 5:
      case 13:
        return '#F41616';
      case 22:
        return '#6AACFC';
      default:
        return '#B1B6C5';
    }
  }

  static getWayBillGradient(status: number): Gradient {
    switch (status) {
      case 1:
        return teal;
      case 2:
        return ['#FB686D', '#FE9B45'];
      case 3:
        return ['#67A8FC', '#89E3EE'];
      case 4:
        return grey;
      default:
        return waybillGreen;
    }
  }

  static getSettlementColor(code: number): string {
    switch (code) {
      case 1:
        return '#02A7F0';
      case 2:
        return '#6AACFC';
      default:
        return '#7F7F7F';
    }
  }

  static getSettlementGradient(code: number): Gradient {
    switch (code) {
      case 1:
        return ['#41D8A4', '#6AEBBE'];
      case 2:
        return ['#6AACFC', '#8DBEFA'];
      default:
        return grey;
    }
  }

  static getLaborSettlementColor(status: number): string {
    switch (status) {
      case 1:
        return '#E6A23C';
      case 2:
        return '#67C23A';
      case 3:
        return '#909399';
      case 4:
      case 5:
      case 6:
        return '#F56C6C';
      default:
        return '#B1B6C5';
    }
  }

  /** Verification status text (2 pending, 3 verified, 4 failed). */
  static getStatusColor(status: number): string {
    switch (status) {
      case 2:
        return Colours.statusPending;
      case 3:
        return Colours.statusVerified;
      case 4:
        return Colours.red;
      default:
        return Colours.textLight;
    }
  }

  /** Header gradient of a payee by its review status. */
  static getSkrStatusColor(status: number): Gradient {
    switch (status) {
      case 3:
        return teal;
      case 4:
        return ['#FE9B45', '#FB686D'];
      default:
        return grey;
    }
  }

  /** Card background by list position, repeating every four so neighbours differ. */
  static getBankCardColor(position: number): Gradient {
    const index = ((Math.trunc(position) % 4) + 4) % 4;
    return bankCards[index] ?? bankCards[0]!;
  }

  /** CSS `linear-gradient` of a gradient; `to right` unless told otherwise. */
  static linear(gradient: Gradient, direction = 'to right'): string {
    return `linear-gradient(${direction}, ${gradient[0]}, ${gradient[1]})`;
  }

  /** A colour at the given opacity (0…1), whatever form the colour text has. */
  static withOpacity(colour: string, opacity: number): string {
    const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
    if (hex) {
      const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
      const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
      return `rgba(${r}, ${g}, ${b}, ${opacity})`;
    }
    return `color-mix(in srgb, ${colour} ${Math.round(opacity * 100)}%, transparent)`;
  }

  /** A 0xAARRGGBB number, as the plate colour records hold them, as CSS. */
  static ofArgb(value: number): string {
    const argb = value >>> 0;
    const alpha = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
  }
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The CSS variables of the colour table: `--app-<name>` for each colour (the brand pair as `--app-main` and
 * `--app-light`), `--app-<group>-<name>` for the grouped ones, and antd-mobile's theme colours.
 */
export function paletteVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(Colours)) {
    const key = kebab(name.replace(/^app([A-Z])/, (_, letter: string) => letter.toLowerCase()));
    if (typeof value === 'string') variables[`--app-${key}`] = value;
    else for (const [part, colour] of Object.entries(value as Record<string, string>)) variables[`--app-${key}-${kebab(part)}`] = colour;
  }
  return {
    ...variables,
    '--adm-color-primary': Colours.appMain,
    '--adm-color-success': Colours.appMain,
    '--adm-color-text': Colours.textDark,
    '--adm-color-weak': Colours.textGrey,
    '--adm-color-border': Colours.line,
  };
}

/** Sets the colour table's variables on an element (the document root at start-up). */
export function applyPalette(element: HTMLElement): void {
  for (const [name, value] of Object.entries(paletteVariables())) element.style.setProperty(name, value);
}
