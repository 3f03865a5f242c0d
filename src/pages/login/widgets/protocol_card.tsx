/*
 * LoginProtocolCard: a read-only line "我已认可并同意《…》《…》" over the agreements of a list path; each title
 * opens its text. Showing it states the acceptance: it has no tick box and reports nothing.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { HttpManager, type ResponseMap } from '../../../https';
import { useNavigator } from '../../../lib/navigator';
import { lazyPage } from '../../../routers/lazy_page';
import styles from './protocol_card.module.css';
import { Colours } from '../../../styles/colors';

/**
 * The dynamic import keeps the viewer out of the card's static imports; `then` picks the named
 * export.
 */
const WebViewPage = lazyPage(() => import('../../../components/viewer/web_view_page').then((m) => m.WebViewPage));

export const LOGIN_PROTOCOL_LIST_PATH = '/marlowen-system/agreement/list/2/9-10';

export interface LoginProtocolCardProps {
  listPath?: string;
  text?: string;
  backgroundColor?: string;
  alignment?: CSSProperties['textAlign'];
}

interface ProtocolItem {
  id: string;
  title: string;
  content: string;
}

/**
 * 0 is loading, 1 loaded and 2 failed. As a union it lets `items` be read only once the status is
 * known to be 1.
 */
type Load = { status: 0 } | { status: 1; items: ProtocolItem[]; reply: ResponseMap } | { status: 2; reply: ResponseMap };

/**
 * Missing values become '' and others their string form, so an id of 7 becomes '7'.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function getProtocolList(listPath: string): Promise<ResponseMap> {
  return HttpManager.instance.request(listPath);
}

export function LoginProtocolCard({
  listPath = LOGIN_PROTOCOL_LIST_PATH,
  text = '我已认可并同意',
  backgroundColor = Colours.white,
  alignment = 'center',
}: LoginProtocolCardProps) {
  const navigator = useNavigator();
  const [load, setLoad] = useState<Load>({ status: 0 });

  useEffect(() => {
    // Belongs to one run of the effect. After an unmount or a new `listPath` the cleanup turns it
    // off, so a late reply for the old path cannot overwrite the new list.
    let shown = true;
    // A new path goes back to loading. On the first run the same object is returned, which lets
    // React skip a needless render.
    setLoad((current) => (current.status === 0 ? current : { status: 0 }));
    void getProtocolList(listPath).then((reply) => {
      if (!shown) return;
      const data = reply['data'];
      // Only the shape of `data` decides, not `code` or `success`. An empty array counts as loaded
      // and shows the lead text alone.
      if (!Array.isArray(data)) {
        setLoad({ status: 2, reply });
        return;
      }
      const items = data.map((item: unknown) => {
        // An entry that is no object, such as null, becomes an item with three empty texts instead
        // of throwing on the property reads.
        const map = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
        return { id: textOf(map['id']), title: textOf(map['title']), content: textOf(map['content']) };
      });
      setLoad({ status: 1, items, reply });
    });
    return () => {
      shown = false;
    };
  }, [listPath]);

  // The text came with the list, so opening an agreement passes on what the card already holds and
  // makes no request of its own.
  const open = (item: ProtocolItem) =>
    void navigator.pushScreen(<WebViewPage title={item.title} content={item.content} />, { transition: 'inFromBottom' });

  return (
    <div className={styles.card} style={{ background: backgroundColor, textAlign: alignment }}>
      {load.status === 0 && <p className={styles.loading}>努力加载中</p>}
      {load.status === 2 && <p className={styles.failed}>API出现错误，请联系开发人员</p>}
      {load.status === 1 && (
        <p className={styles.line}>
          {text}
          {load.items.map((item, i) => (
            <button key={`${item.id}-${i}`} type="button" className={styles.link} onClick={() => open(item)}>
              《{item.title}》
            </button>
          ))}
        </p>
      )}
    </div>
  );
}

export default LoginProtocolCard;
