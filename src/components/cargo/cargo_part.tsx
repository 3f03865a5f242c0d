/* One cargo line of a part-load waybill: what was loaded and what was unloaded. */
import { CellLabel } from '../cell/label';
import { dpVar, useScreen } from '../../lib/screen';
import type { CargoTrans } from '../../models/cargo_trans';
import { Utils } from '../../utils';
import { Colours } from '../../styles/colors';

/**
 * Equal flex shares give the loaded and the unloaded amount half of the row each.
 */
const half = { flex: 1, textAlign: 'center', fontSize: dpVar(26), color: Colours.textLight } as const;

/**
 * The material name takes the label's place, and the two amounts go in as valueView, which
 * CellLabel draws instead of its own value text.
 */
export function CargoPart({ cargo }: { cargo: CargoTrans }) {
  const { dp } = useScreen();
  // Read once because both amounts are shown in the same unit.
  const unit = Utils.text(cargo.unitStr);
  return (
    <CellLabel
      label={Utils.text(cargo.materialName)}
      height={dp(80)}
      valueView={
        <div style={{ display: 'flex', width: '100%' }}>
          <span style={half}>{`装车:${Utils.text(cargo.loadingAmount, { decimal: true })}${unit}`}</span>
          <span style={half}>{`卸车:${Utils.text(cargo.unloadAmount, { decimal: true })}${unit}`}</span>
        </div>
      }
    />
  );
}

export default CargoPart;
