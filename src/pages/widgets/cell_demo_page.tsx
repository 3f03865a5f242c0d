/* The cell rows of the kit, for developers. */
import { AppOutline, RightOutline, SetOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../components/app_bar';
import { CellBasic } from '../../components/cell/basic';
import { dpVar } from '../../lib/screen';
import { Colours } from '../../styles/colors';

/**
 * Two white rows on a light background show the cell without and with a trailing arrow. The icons
 * are hidden from assistive technology, so only the middle text is announced. The list scrolls by
 * itself below the app bar.
 */
export function CellDemoPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.backgroundLight }}>
      <MyAppBar title="Cell 组件" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <p style={{ margin: 12, fontSize: dpVar(28), color: Colours.textDark }}>基础cell</p>
        <CellBasic backgroundColor={Colours.white} hideBorder left={<AppOutline aria-hidden />} middle="32" />
        <CellBasic
          backgroundColor={Colours.white}
          hideBorder
          left={<SetOutline aria-hidden />}
          middle="32"
          trailing={<RightOutline aria-hidden style={{ fontSize: 16, color: Colours.textLight }} />}
        />
      </div>
    </div>
  );
}

/**
 * The page is available both by name and as the default export.
 */
export default CellDemoPage;
