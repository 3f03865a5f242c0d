import { MyAppBar } from '../../components/app_bar';
import { XPlaceholder } from '../../components/x_placeholder';
import { Colours } from '../../styles/colors';

export const UNAVAILABLE_TEXT = '该页面暂未开放';

/** The page of every route that has no page yet: a plain notice with the way back. */
export function UnavailablePage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <MyAppBar title="" />
      <XPlaceholder code={200} message={UNAVAILABLE_TEXT} />
    </div>
  );
}

export default UnavailablePage;
