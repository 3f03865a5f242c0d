/*
 * The trailer rows: AccountTrailerItem of the driver's list, with "删除" (asked first) and "完善信息", and
 * TrailerChoiceItem of the chooser, which marks the trailer the truck has now.
 */
import { CheckCircleFill, DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { showConfirmAlert } from '../../../components/dialog/confirm_alert';
import { TruckNoColor } from '../../../components/truck_no_color';
import { useNavigator } from '../../../lib/navigator';
import type { Trailer } from '../../../models/trailer';
import { Utils } from '../../../utils';
import styles from '../pages/fleet/fleet.module.css';

/** "type/length米", shown only when at least one of the two is there. */
export function trailerSizeLine(trailer: Pick<Trailer, 'trailerVehicleTypeName' | 'trailerLength'>): string | null {
  // With both values empty the result is null, not a lone "/", which lets SizeLine draw nothing.
  if (Utils.isEmpty(trailer.trailerVehicleTypeName) && Utils.isEmpty(trailer.trailerLength)) return null;
  // If only one value is empty, its side is whatever Utils.text gives for an empty value, and the
  // slash stays.
  return `${Utils.text(trailer.trailerVehicleTypeName)}/${Utils.text(trailer.trailerLength, { unit: '米', decimal: true })}`;
}

/**
 * Only the short form "黄" is rewritten, to "黄色"; other colours pass unchanged and a missing one
 * becomes an empty string.
 */
const plateColour = (trailer: Trailer): string => (trailer.trailerPlateColor === '黄' ? '黄色' : (trailer.trailerPlateColor ?? ''));

function SizeLine({ trailer }: { trailer: Trailer }) {
  const line = trailerSizeLine(trailer);
  return line === null ? null : <span className={styles.trailerSize}>{line}</span>;
}

/**
 * Changes no data itself: the parent does the work in onEdit and onRemove, and only removal is
 * confirmed first.
 */
export function AccountTrailerItem({ trailer, onEdit, onRemove }: { trailer: Trailer; onEdit: () => void; onRemove: () => void }) {
  const navigator = useNavigator();
  const remove = async () => {
    // The dialog is shown through the navigator and awaited. A falsy answer ends here, so onRemove
    // runs only after a confirmation.
    if (await showConfirmAlert(navigator, { title: '确认删除该挂车？' })) onRemove();
  };
  return (
    <div className={styles.row} data-testid="trailer-row">
      <div className={styles.trailerHead}>
        <TruckNoColor truckNo={Utils.trailerNo(trailer.trailerNo, trailer.trailerNoType)} truckPlateColor={plateColour(trailer)} />
        <SizeLine trailer={trailer} />
      </div>
      <div className={styles.rowActions}>
        <span className={styles.spacer} />
        <button type="button" className={styles.action} onClick={() => void remove()}>
          <DeleteOutline />
          删除
        </button>
        <button type="button" className={styles.action} onClick={onEdit}>
          <EditSOutline />
          完善信息
        </button>
      </div>
    </div>
  );
}

/**
 * The parent decides `chosen`, which drives both the pressed state and the tick, so the two cannot
 * disagree. The number is shown as stored, whereas AccountTrailerItem passes it through
 * Utils.trailerNo with its type. The test id is the same one the rows of the trailer select page
 * carry.
 */
export function TrailerChoiceItem({ trailer, chosen, onTap }: { trailer: Trailer; chosen: boolean; onTap: () => void }) {
  return (
    <div className={styles.row} role="button" tabIndex={0} aria-pressed={chosen} data-testid="trailer-item" onClick={onTap}>
      <div className={styles.trailerHead}>
        <TruckNoColor truckNo={trailer.trailerNo ?? ''} truckPlateColor={plateColour(trailer)} />
        <SizeLine trailer={trailer} />
        {chosen && <CheckCircleFill className={styles.chosen} aria-label="当前挂车" />}
      </div>
    </div>
  );
}
