/*
 * OverlayShape: the dimmed surroundings of the scan window with its four corner marks. The window is a
 * square of `cutOutSize` centred horizontally and `cutOutBottomOffset` above the vertical centre; it shrinks
 * to the page less half a border width on a page narrower (or lower) than it.
 */

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface OverlayOptions {
  borderRadius?: number;
  borderLength?: number;
  /** Side of the square window; 250 when absent. */
  cutOutSize?: number;
  /** How far the window sits above the centre. */
  cutOutBottomOffset?: number;
}

export interface OverlayGeometry {
  /** The window, between the middles of the marks' strokes. */
  window: { left: number; top: number; right: number; bottom: number };
  /** Side of each corner mark. */
  markLength: number;
}

export class OverlayShape {
  readonly borderRadius: number;
  readonly borderLength: number;
  readonly cutOutWidth: number;
  readonly cutOutHeight: number;
  readonly cutOutBottomOffset: number;

  constructor(
    readonly borderColor: string,
    readonly overlayColor: string,
    readonly borderWidth: number,
    { borderRadius = 0, borderLength = 42, cutOutSize, cutOutBottomOffset = 0 }: OverlayOptions = {},
  ) {
    this.borderRadius = borderRadius;
    this.borderLength = borderLength;
    this.cutOutWidth = cutOutSize ?? 250;
    this.cutOutHeight = cutOutSize ?? 250;
    this.cutOutBottomOffset = cutOutBottomOffset;
  }

  /** Insets of the shape on every side. */
  get dimensions(): number {
    return 10;
  }

  geometry(rect: Rect): OverlayGeometry {
    const { width: w, height: h } = rect;
    const bw = this.borderWidth;
    const half = bw / 2;
    const markLength = this.borderLength > this.cutOutHeight / 2 + bw * 2 ? w / 4 : this.borderLength;
    const cw = this.cutOutWidth < w ? this.cutOutWidth : w - half;
    const ch = this.cutOutHeight < h ? this.cutOutHeight : h - half;
    const left = rect.left + w / 2 - cw / 2 + half;
    const top = rect.top - this.cutOutBottomOffset + h / 2 - ch / 2 + half;
    return { window: { left, top, right: left + cw - bw, bottom: top + ch - bw }, markLength };
  }

  /** Paints on a 2D context whose units are the rect's. */
  paint(context: CanvasRenderingContext2D, rect: Rect): void {
    const { window: win, markLength: l } = this.geometry(rect);
    const r = this.borderRadius;
    context.save();
    context.clearRect(rect.left, rect.top, rect.width, rect.height);
    context.fillStyle = this.overlayColor;
    context.fillRect(rect.left, rect.top, rect.width, rect.height);

    context.strokeStyle = this.borderColor;
    context.lineWidth = this.borderWidth;
    // Each mark is a square of side l sharing its outer corner with the window, rounded only there.
    const marks: [number, number, [number, number, number, number]][] = [
      [win.right - l, win.top, [0, r, 0, 0]],
      [win.left, win.top, [r, 0, 0, 0]],
      [win.right - l, win.bottom - l, [0, 0, r, 0]],
      [win.left, win.bottom - l, [0, 0, 0, r]],
    ];
    for (const [x, y, radii] of marks) {
      context.beginPath();
      context.roundRect(x, y, l, l, radii);
      context.stroke();
    }

    // Clearing the window leaves only the outer halves of the marks' strokes.
    context.globalCompositeOperation = 'destination-out';
    context.fillStyle = '#000000';
    context.beginPath();
    context.roundRect(win.left, win.top, win.right - win.left, win.bottom - win.top, r);
    context.fill();
    context.restore();
  }
}
