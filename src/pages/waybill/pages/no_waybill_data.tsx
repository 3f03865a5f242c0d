import { MyAppBar } from '../../../components/app_bar';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { Colours } from '../../../styles/colors';

/** What a waybill route shows when its parameters are missing or malformed. */
export function NoWaybillData() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <MyAppBar title="" />
      <XPlaceholder code={200} message="暂无数据" type={XPlaceholderTypes.empty} />
    </div>
  );
}
