/* The cargo lines of a waybill, one under the other with a thin line between: whole-vehicle or part-load rows. */
import { Fragment } from 'react';
import type { CargoTrans } from '../../models/cargo_trans';
import { Colours } from '../../styles/colors';
import { CargoFull } from './cargo_full';
import { CargoPart } from './cargo_part';

export interface CargoLinesProps {
  lines: readonly CargoTrans[];
  /** "1" draws each line as a whole-vehicle line. */
  cargoType: string | null;
  transportMode: string | null;
  dispatchType: number | null;
  testId?: string;
}

export function CargoLines({ lines, cargoType, transportMode, dispatchType, testId }: CargoLinesProps) {
  const whole = cargoType === '1';
  return (
    <div data-testid={testId}>
      {lines.map((cargo, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 1, background: Colours.line }} />}
          {whole ? <CargoFull cargo={cargo} transportMode={transportMode ?? ''} dispatchType={dispatchType} /> : <CargoPart cargo={cargo} />}
        </Fragment>
      ))}
    </div>
  );
}
