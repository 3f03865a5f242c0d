/*
 * Draws the detail's title bar above a "暂无数据" placeholder, with no bloc, no request and nothing to
 * retry.
 */
import { MyAppBar } from '../../../components/app_bar';
import { XPlaceholder } from '../../../components/x_placeholder';
import { Colours } from '../../../styles/colors';

/** A detail route without its statement. */
export function NoSettlement() {
  return (
    <div>
      <MyAppBar title="结算单详情" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <XPlaceholder code={200} message="暂无数据" />
    </div>
  );
}
