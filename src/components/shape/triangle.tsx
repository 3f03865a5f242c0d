import { memo } from 'react';
import { Colours } from '../../styles/colors';

/** Outline of the corner triangle: bottom-right, top-right, top-left (right angle at the top-right corner). */
export function getTrianglePath(width: number, height: number): string {
  return `M${width} ${height} L${width} 0 L0 0 Z`;
}

export interface TrianglePainterProps {
  color?: string;
  style?: 'fill' | 'stroke';
  strokeWidth?: number;
  /** Drawn size; the triangle fills the box it is given when absent. */
  width?: number | string;
  height?: number | string;
  className?: string;
}

/** The filled corner triangle that marks a chosen card; the page draws its check mark on top. */
export const TrianglePainter = memo(function TrianglePainter({
  color = Colours.appMain,
  style = 'fill',
  strokeWidth = 0,
  width = '100%',
  height = '100%',
  className,
}: TrianglePainterProps) {
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path
        d={getTrianglePath(100, 100)}
        fill={style === 'fill' ? color : 'none'}
        stroke={style === 'stroke' ? color : 'none'}
        strokeWidth={strokeWidth}
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
});
