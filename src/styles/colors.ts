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

/** The app's colour table and the status colours every page paints the same way. */
export class Colours {
  /** The brand green. */
  static readonly appMain = '#3FB171';
  static readonly appLight = '#7BC99E';
  /** Background of a confirm button that is still waiting (countdown running, data missing). */
  static readonly buttonWaiting = '#DCDEE0';
  static readonly textDark = '#333333';
  static readonly textGrey = '#999999';
  static readonly textLight = '#B2B2B2';
  static readonly line = '#E5E5E5';
  static readonly background = '#F6F6F6';
  static readonly white = '#FFFFFF';
  static readonly red = '#FF0000';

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
        return '#FF6F00';
      case 3:
        return '#00B900';
      case 4:
        return '#FF0000';
      default:
        return '#B2B2B2';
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
}
