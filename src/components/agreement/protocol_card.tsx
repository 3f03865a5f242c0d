/*
 * ProtocolCard: the consent line of a form: an optional tick box, a lead text and one 《title》 link per
 * general agreement meant for the role and the menu. Names: `userType`, `menu`, `tips`, `color`,
 * `showCheckBox`, `controller`, `onChange` (not onChanged), `alignment`; `ProtocolController.setChecked`.
 * The agreements are loaded once, when the card starts.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Agreement, ALL_ROLES_ID, type AgreementMap } from '../../bloc/agreement';
import { DictMap } from '../../configs/dict_map';
import { useNavigator } from '../../lib/navigator';
import { Utils } from '../../utils';
import { XCheckBox } from '../form/x_check_box';
import { openAgreement } from './open_agreement';
import styles from './agreement.module.css';
import { Colours } from '../../styles/colors';

/** The page's handle on a card: the ids it shows, and ticking it from outside. */
export class ProtocolController {
  /** Absent until the card has loaded; read it as empty then. */
  ids?: string[];
  /** Set by the card; true ticks the box exactly as a tap does. */
  setChecked?: (checked: boolean) => void;
}

export interface ProtocolCardProps {
  /** "driver", "skr", "servicePerson" or "gasStation". */
  userType: string;
  /** The menu key an agreement's `menuAppUrl` must hold; "auth" in every use. */
  menu?: string;
  /** The words before the links. */
  tips: string;
  /** Fill behind the line. */
  color?: string;
  showCheckBox: boolean;
  controller?: ProtocolController;
  /** The agreement ids when ticked, a new empty list when cleared. */
  onChange?: (ids: string[]) => void;
  alignment?: CSSProperties['textAlign'];
}

/** The JSON list a text field holds; null for anything else. */
function jsonList(value: unknown): unknown[] | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The agreements of `others` meant for the role and the menu, in the registry's order. */
export function agreementsFor(others: readonly AgreementMap[], userType: string, menu: string): AgreementMap[] {
  const roleId = Object.prototype.hasOwnProperty.call(DictMap.roleId, userType) ? DictMap.roleId[userType] : undefined;
  if (roleId === undefined) return [];
  return others.filter((item) => {
    if (Utils.isEmpty(item['scorpIds'])) return false;
    const roles = jsonList(item['scorpIds']);
    if (!roles?.some((id) => String(id) === roleId || String(id) === ALL_ROLES_ID)) return false;
    const menus = jsonList(item['menuAppUrl']);
    return menus !== null && menus.every((key) => typeof key === 'string') && menus.includes(menu);
  });
}

const idOf = (item: AgreementMap): string => (item['id'] === undefined || item['id'] === null ? '' : String(item['id']));

export function ProtocolCard({
  userType,
  menu = 'auth',
  tips,
  color = 'transparent',
  showCheckBox,
  controller,
  onChange,
  alignment = 'left',
}: ProtocolCardProps) {
  const navigator = useNavigator();
  const [checked, setChecked] = useState(false);
  const [items, setItems] = useState<AgreementMap[]>([]);
  const ids = useRef<string[]>([]);
  const latest = useRef({ onChange });
  useEffect(() => {
    latest.current = { onChange };
  });

  const change = useRef((value: boolean) => {
    setChecked(value);
    latest.current.onChange?.(value ? [...ids.current] : []);
  }).current;

  // Once per card: later changes of the registry or of the props are not followed. A read that fails is
  // shown with "重试", which reads again; until then the card names no agreement.
  const start = useRef({ userType, menu, controller });
  const loading = useRef<Promise<AgreementMap[]> | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const { userType: type, menu: key, controller: handle } = start.current;
    if (handle) handle.setChecked = change;
    const pending = (loading.current ??= (async () => {
      const others = Agreement.others.length === 0 ? await Agreement.freshOther() : Agreement.others;
      return agreementsFor(others, type, key);
    })());
    let live = true;
    pending.then(
      (found) => {
        if (!live) return;
        ids.current = found.map(idOf);
        setItems(found);
        setFailed(false);
        if (handle) handle.ids = [...ids.current];
      },
      () => {
        if (loading.current === pending) loading.current = null;
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [change, attempt]);

  return (
    <div className={styles.cardLine} style={{ background: color, textAlign: alignment }}>
      {showCheckBox && (
        <XCheckBox value={checked} size={26} radius={4} activeColor={Colours.appMain} onChange={change} ariaLabel={tips} className={styles.cardCheck} />
      )}
      <span className={styles.tips}>{tips}</span>
      {failed && (
        <>
          <span className={styles.tips}>（协议加载失败）</span>
          <button type="button" className={styles.link} onClick={() => setAttempt((n) => n + 1)}>
            重试
          </button>
        </>
      )}
      {items.map((item) => (
        <button key={idOf(item)} type="button" className={styles.link} onClick={() => void openAgreement(navigator, item)}>
          《{Utils.text(item['agreeName'], { placeholder: '' })}》
        </button>
      ))}
    </div>
  );
}
