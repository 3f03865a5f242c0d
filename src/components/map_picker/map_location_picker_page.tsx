/*
 * MapLocationPickerPage "选择加油站位置": finds the device's position first, then shows the generated map page
 * in a sandboxed frame. The page closes with the confirmed place (a LocationPickerResult), or without a
 * result when the user goes back. Reports count only from the document this page generated for the frame.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useClosePage, type Navigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { mapPageAssets, type LatLng } from '../../platform/map';
import { appMapSettings } from './map_settings';
import { Colours } from '../../styles/colors';
import { MyAppBar } from '../app_bar';
import { usePermissionContext } from '../upload/permission_context';
import { readPickerReport, type LocationPickerResult } from './location_picker_result';
import { buildPickerPageHtml } from './picker_html';
import { fetchStartPoint } from './start_point';
import { checkPickerMessage, newNonce } from './trusted_messages';

export const MAP_PICKER_TITLE = '选择加油站位置';

function debugLog(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    // eslint-disable-next-line no-console
    console.debug(line);
  }
}

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white };
const body: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
const waiting: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: dpVar(20),
  height: '100%',
  color: Colours.textGrey,
  fontSize: dpVar(26),
};
const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 'none' };

export interface MapLocationPickerPageProps {
  /** Tests replace the start-up; the page fetches the device's position by default. */
  startPoint?: () => Promise<LatLng>;
}

export function MapLocationPickerPage({ startPoint }: MapLocationPickerPageProps = {}) {
  const close = useClosePage();
  const context = usePermissionContext();
  const [start, setStart] = useState<LatLng | null>(null);
  // Each generated document has its own nonce; a new one is made when the frame left the document.
  const [nonce, setNonce] = useState(newNonce);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const done = useRef(false);

  useEffect(() => {
    let shown = true;
    const fetch = startPoint ?? (() => fetchStartPoint(context));
    void fetch().then((point) => {
      if (shown) setStart(point);
    });
    return () => {
      shown = false;
    };
    // The position is fetched once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const html = useMemo(
    () =>
      start
        ? buildPickerPageHtml({
            nonce,
            appOrigin: window.location.origin,
            initLat: start.latitude,
            initLng: start.longitude,
            assets: mapPageAssets(appMapSettings()),
          })
        : '',
    [start, nonce],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const verdict = checkPickerMessage(
        { source: event.source, origin: event.origin, data: event.data },
        { frame: frame.current?.contentWindow ?? null, nonce, trusted: loads.current <= 1 },
      );
      if (!verdict.accepted) {
        if (verdict.reason === 'untrusted page' || verdict.reason === 'wrong nonce') {
          debugLog('MapLocationPicker: untrusted page callback ignored');
        }
        return;
      }
      const report = readPickerReport(verdict.text);
      if (report.kind === 'ignored') {
        if (report.reason === 'invalid coordinate') debugLog('MapLocationPicker: invalid coordinate from js');
        return;
      }
      if (done.current) return;
      done.current = true;
      close(report.result);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [nonce, close]);

  const onLoad = useCallback(() => {
    loads.current += 1;
    // The frame navigated away from the generated page: nothing it shows now may report, so put the page back.
    if (loads.current > 1) {
      debugLog('MapLocationPicker: blocked navigation');
      loads.current = 0;
      setNonce(newNonce());
    }
  }, []);

  return (
    <div style={page}>
      <MyAppBar title={MAP_PICKER_TITLE} />
      <div style={body}>
        {start === null ? (
          <div style={waiting} role="status">
            <SpinLoading color={Colours.appMain} style={{ '--size': dpVar(40) } as CSSProperties} />
            <span>正在获取当前位置...</span>
          </div>
        ) : (
          <iframe
            key={nonce}
            ref={frame}
            title="选择位置"
            style={frameStyle}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            srcDoc={html}
            onLoad={onLoad}
          />
        )}
      </div>
    </div>
  );
}

/** Pushes the picker; resolves with the confirmed place, or undefined when the user went back. */
export function openMapLocationPicker(navigator: Navigator): Promise<LocationPickerResult | undefined> {
  return navigator.pushScreen<LocationPickerResult>(<MapLocationPickerPage />);
}

export default MapLocationPickerPage;
