// The role pictures of the registration, drawn as plain vector shapes.
import type { CSSProperties } from 'react';
import { Colours } from '../../../../styles/colors';

/**
 * A kind names a drawing, not a role: the role cards use 'receipt' for both 'skr' and
 * 'gasStation'. A new kind needs a group of its own in RolePictureView; without one it would show
 * just the circle, in the payee colour, the last branch of the colour choice.
 */
export type RolePicture = 'driver' | 'provider' | 'receipt';

interface PictureProps {
  kind: RolePicture;
  /**
   * Spread after the default style, so a key given here wins: a width of '40px' replaces '100%'.
   */
  style?: CSSProperties;
  className?: string;
}

export function RolePictureView({ kind, style, className }: PictureProps) {
  // Shapes are placed in a 120 by 120 box that scales to the parent's width. The circle comes
  // first because SVG paints later shapes over earlier ones; with radius 56 around 60 it spans 4
  // to 116.
  return (
    <svg viewBox="0 0 120 120" className={className} style={{ display: 'block', width: '100%', height: 'auto', ...style }} aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill={kind === 'driver' ? Colours.rolePicture.driverGround : kind === 'provider' ? Colours.rolePicture.providerGround : Colours.rolePicture.payeeGround} />
      {kind === 'driver' && (
        <g>
          <rect x="18" y="46" width="52" height="32" rx="4" fill={Colours.rolePicture.truckBody} />
          <path d="M70 56 h18 l12 12 v10 h-30 z" fill={Colours.rolePicture.truckCab} />
          <rect x="76" y="59" width="10" height="8" fill={Colours.white} />
          <circle cx="36" cy="82" r="8" fill={Colours.rolePicture.wheel} />
          <circle cx="86" cy="82" r="8" fill={Colours.rolePicture.wheel} />
        </g>
      )}
      {kind === 'provider' && (
        <g>
          <rect x="28" y="44" width="64" height="42" rx="6" fill={Colours.rolePicture.case} />
          <rect x="48" y="34" width="24" height="12" rx="3" fill="none" stroke={Colours.rolePicture.case} strokeWidth="5" />
          <rect x="28" y="60" width="64" height="6" fill={Colours.rolePicture.caseBand} />
        </g>
      )}
      {kind === 'receipt' && (
        <g>
          <path d="M36 26 h48 v68 l-8 -6 l-8 6 l-8 -6 l-8 6 l-8 -6 l-8 6 z" fill={Colours.appMain} />
          <path d="M50 44 l10 12 l10 -12 M60 56 v20 M50 62 h20 M50 70 h20" stroke={Colours.white} strokeWidth="4" fill="none" />
        </g>
      )}
    </svg>
  );
}

/** The fuel-pump badge of the gas-station card. */
export function FuelPumpIcon({ color = Colours.appMain }: { color?: string }) {
  // The 70% sizes refer to the enclosing element, which therefore needs a size of its own.
  return (
    <svg viewBox="0 0 24 24" width="70%" height="70%" aria-hidden="true">
      <path d="M5 3h8v18H5z" fill={color} />
      <rect x="7" y="5" width="4" height="4" fill={Colours.white} />
      <path d="M13 8h2l3 3v7a1.5 1.5 0 0 1-3 0v-4h-2" stroke={color} strokeWidth="1.6" fill="none" />
    </svg>
  );
}
