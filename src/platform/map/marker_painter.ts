/*
 * Marker pictures: a picture is a list of shapes, painted on an offscreen canvas into a PNG data URL. Where
 * no canvas can be had (a test document), nothing is painted and callers go without the picture.
 */

export type Shape =
  | { kind: 'roundRect'; x: number; y: number; width: number; height: number; radius: number; fill: string; stroke?: string; strokeWidth?: number }
  | { kind: 'circle'; x: number; y: number; radius: number; fill?: string; stroke?: string; strokeWidth?: number }
  | { kind: 'polygon'; points: readonly (readonly [number, number])[]; fill: string; stroke?: string; strokeWidth?: number }
  | { kind: 'text'; text: string; x: number; y: number; font: string; fill: string };

export interface Picture {
  width: number;
  height: number;
  shapes: readonly Shape[];
}

export interface Painter {
  /** The width and height of one line of text in `font`. */
  measure(text: string, font: string): { width: number; height: number } | null;
  /** The picture as a PNG data URL. */
  paint(picture: Picture): string | null;
}

function context2d(width = 1, height = 1): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

function finish(context: CanvasRenderingContext2D, fill: string | undefined, stroke: string | undefined, strokeWidth: number | undefined): void {
  if (fill) {
    context.fillStyle = fill;
    context.fill();
  }
  if (stroke && strokeWidth) {
    context.strokeStyle = stroke;
    context.lineWidth = strokeWidth;
    context.stroke();
  }
}

const canvasPainter: Painter = {
  measure(text, font) {
    const context = context2d();
    if (!context) return null;
    context.font = font;
    const metrics = context.measureText(text);
    const height = metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
    return { width: metrics.width, height: Number.isFinite(height) && height > 0 ? height : Number.parseFloat(font.replace(/^\D*/, '')) || 0 };
  },
  paint({ width, height, shapes }) {
    const context = context2d(width, height);
    if (!context) return null;
    for (const shape of shapes) {
      context.beginPath();
      if (shape.kind === 'roundRect') {
        context.roundRect(shape.x, shape.y, shape.width, shape.height, shape.radius);
        finish(context, shape.fill, shape.stroke, shape.strokeWidth);
      } else if (shape.kind === 'circle') {
        context.arc(shape.x, shape.y, shape.radius, 0, Math.PI * 2);
        finish(context, shape.fill, shape.stroke, shape.strokeWidth);
      } else if (shape.kind === 'polygon') {
        shape.points.forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
        context.closePath();
        finish(context, shape.fill, shape.stroke, shape.strokeWidth);
      } else {
        context.font = shape.font;
        context.fillStyle = shape.fill;
        context.textAlign = 'center';
        context.textBaseline = 'middle';
        context.fillText(shape.text, shape.x, shape.y);
      }
    }
    try {
      return context.canvas.toDataURL('image/png');
    } catch {
      return null;
    }
  },
};

let installed: Painter = canvasPainter;

/** Replaces the painter (a test fake); null goes back to the canvas one. Returns the previous one. */
export function installPainter(next: Painter | null): Painter {
  const previous = installed;
  installed = next ?? canvasPainter;
  return previous;
}

export const painter = (): Painter => installed;
