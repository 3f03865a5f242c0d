/* The component list: a developer showcase, also shown for every route that is not registered. */
import { MyAppBar } from '../../components/app_bar';
import { CellLabel } from '../../components/cell/label';
import { FluroRoute } from '../../routers/fluro_route';
import { DEVELOPER_GALLERIES } from './galleries';
import { Colours } from '../../styles/colors';

/**
 * The Cell row has an arrow but no `onTap`, so tapping it leaves the navigator as it was. Gallery
 * rows push their own route; a push that rejects is swallowed, leaving the list in place. Only the
 * area below the bar scrolls.
 */
export function WidgetHomePage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <MyAppBar title="组件列表" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <CellLabel label="Cell" value="" arrow hideBorder />
        {DEVELOPER_GALLERIES.map((gallery) => (
          <CellLabel
            key={gallery.route}
            label={gallery.title}
            arrow
            hideBorder
            onTap={() => void FluroRoute.push(gallery.route).catch(() => undefined)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The route loader picks the named export; both names give the same component.
 */
export default WidgetHomePage;
