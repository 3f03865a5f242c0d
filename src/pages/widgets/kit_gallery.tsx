/*
 * KitGallery: every component of the UI kit with sample values, for developers and the kit's screenshots.
 * Mounted at "/#/widgets/kit".
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BankcardOutline, CheckOutline, FileOutline, TruckOutline } from 'antd-mobile-icons';
import { useNavigator } from '../../lib/navigator';
import { dp, dpVar } from '../../lib/screen';
import { Colours } from '../../styles/colors';
import { MyAppBar } from '../../components/app_bar';
import { CarColor } from '../../components/car_color';
import { CarColorBar } from '../../components/car_color_bar';
import { CellBasic } from '../../components/cell/basic';
import { CellHeader } from '../../components/cell/header';
import { CellIcon } from '../../components/cell/icon';
import { CellLabel } from '../../components/cell/label';
import { LAppBar } from '../../components/l_app_bar';
import { PageIndicator } from '../../components/page_indicator';
import { TrianglePainter } from '../../components/shape/triangle';
import { SpinKitFadingCube } from '../../components/spin';
import { StatusCard } from '../../components/status_card';
import { StatusTag } from '../../components/status_tag';
import { TruckNoColor } from '../../components/truck_no_color';
import { UserStatus } from '../../components/user_status';
import { VipBadge } from '../../components/vip_badge';
import { XButton } from '../../components/x_button';
import { XCard } from '../../components/x_card';
import { XCircleAvatar } from '../../components/x_circle_avatar';
import { XDividerH } from '../../components/x_divider_h';
import { XDriverNavigationBar } from '../../components/x_driver_navigationbar';
import { XLaborNavigationBar } from '../../components/x_labor_navigationbar';
import { XLoading } from '../../components/x_loading';
import { XPlaceholder } from '../../components/x_placeholder';
import { XSteps } from '../../components/x_steps';
import { XTag } from '../../components/x_tag';

/**
 * Each entry becomes one plate and also serves as its React key, so the entries must differ. The
 * last one, '', stands for the blank case: it is drawn with an empty plate number as well as an
 * empty colour, while the others share one sample number.
 */
const PLATE_COLOURS = ['蓝色', '黄色', '黑色', '白色', '绿色', '黄绿色', '其他', ''];
/**
 * Start and end are the two ends of a swatch's colouring. They are equal for the single colours;
 * 黄绿色 runs from the start value of 黄色 to the end value of 绿色. The name does three jobs: React key,
 * visible label and the value stored in the swatch state, so names must be unique.
 */
const SWATCHES: [name: string, start: number, end: number][] = [
  ['黄色', 0xffffcc00, 0xffffcc00],
  ['蓝色', 0xff2a87f7, 0xff2a87f7],
  ['黄绿色', 0xffffcc00, 0xff1bcb7b],
  ['绿色', 0xff1bcb7b, 0xff1bcb7b],
];

/**
 * Shared by the gallery and by NextPage. The fixed bar on top takes its natural height, and the
 * height of 100% counts only inside a parent that has a height of its own.
 */
const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background };
/**
 * Takes the height left under the app bar and scrolls within it. Setting overflowY also lifts the
 * flex item's default minimum height, without which the long content would push the column beyond
 * the screen.
 */
const scroll: CSSProperties = { flex: 1, overflowY: 'auto', paddingBottom: dpVar(40) };
/**
 * No bottom margin, so the gap between two cards is not doubled; the scroll area's padding closes
 * off the last one.
 */
const cardGap: CSSProperties = { margin: `${dpVar(20)} ${dpVar(24)} 0`, overflow: 'hidden' };
/**
 * Wrapping lets a line of samples, such as the plates, continue below on a narrow screen. Several
 * uses spread this object first and then override or add single properties, so the order inside
 * those style literals matters.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: dpVar(20) };
const note: CSSProperties = { color: Colours.textGrey, fontSize: dpVar(24) };

/**
 * The padded flag switches the inner padding between 24 design units and none. Cells, bars and
 * placeholders use the unpadded form so that they span the card's whole width.
 */
function Section({ title, children, padded = true }: { title: string; children: ReactNode; padded?: boolean }) {
  return (
    <XCard radius={12} style={cardGap}>
      <CellHeader title={title} />
      <div style={padded ? { padding: dpVar(24) } : undefined}>{children}</div>
    </XCard>
  );
}

/**
 * Target of the 打开下一页 row, which pushes it as an element through pushScreen instead of by a route.
 * Its button asks the same kind of navigator to pop, so it has to be rendered below a navigator
 * for useNavigator to work.
 */
function NextPage() {
  const navigator = useNavigator();
  return (
    <div style={page}>
      <MyAppBar title="下一页" />
      <XPlaceholder code={200} message="返回键会关闭这一页" />
      <div style={{ padding: dpVar(30) }}>
        <XButton text="关闭" onTap={() => void navigator.maybePop()} />
      </div>
    </div>
  );
}

/**
 * Two kinds of samples live side by side. Those with a visible selection (tabs, steps, page dots,
 * swatches) have a state of their own; most other tappable ones share the single tap counter,
 * whose total is printed in the first section. A tap further down therefore shows its effect only
 * after scrolling back to the top.
 */
function GalleryPage() {
  const navigator = useNavigator();
  // The driver bar takes its selected index from here and writes the tapped one back through
  // setDriverTab, so the highlight follows this state.
  const [driverTab, setDriverTab] = useState(0);
  // Separate from the driver tab, so switching one bar leaves the other alone. Before any tap the
  // line under the bars reads 司机 0 · 灵工 1.
  const [laborTab, setLaborTab] = useState(1);
  // Has to be 0 or 1, because a click flips it with 1 - s: 0 gives 1 and 1 gives 0. A start value
  // of 2 would give -1, and the two would alternate from then on.
  const [step, setStep] = useState(0);
  // Advances with (g + 1) % 3, so clicks run 0, 1, 2 and back to 0. The 3 must equal the count
  // given to PageIndicator; with a larger count the last dots would not be reached.
  const [guide, setGuide] = useState(0);
  // Holds a name from SWATCHES, not a colour value. It is read in two sections: the swatch with
  // the same name is drawn as selected, and the 车牌颜色 cell passes the name to CarColorBar, so a
  // choice made under 车牌 also changes that cell. A start value outside SWATCHES would leave no
  // swatch selected.
  const [swatch, setSwatch] = useState('黄绿色');
  // Counts taps from all controls wired to tap, with no record of which one was hit.
  const [taps, setTaps] = useState(0);
  // Takes no parameters and ignores what a component passes, so the same function serves as a
  // click handler and as onTap, onLeading or onAction. The updater form counts two taps correctly
  // even when both happen before the next render.
  const tap = () => setTaps((n) => n + 1);

  // Several samples are here for their edge cases: 提交认证 is a button without onTap, StatusCard gets
  // an empty second value, the 空值 cell gets the number 0, UserStatus is also drawn for -1, and the
  // placeholders appear with and without a tap handler. The placeholders sit in boxes of fixed
  // height, which gives each one a definite area to fill. Avatar paths start with BASE_URL, so
  // they still resolve when Vite serves the app below a sub-path.
  return (
    <div style={page}>
      <MyAppBar title="组件库" actionName="保存" onAction={tap} />
      <div style={scroll} data-testid="kit-scroll">
        <Section title="顶栏" padded={false}>
          <MyAppBar title="注册" leadingName="取消" onLeading={tap} actionName="下一步" onAction={tap} />
          <XDividerH />
          <LAppBar
            decoration={{ background: `linear-gradient(to right, ${Colours.appMain}, ${Colours.appLight})` }}
            leading={<span style={{ display: 'inline-block', width: dpVar(120) }} />}
            middle={<span style={{ color: Colours.white, fontSize: dpVar(32) }}>货源大厅</span>}
            actions={[
              <button key="filter" type="button" style={{ border: 0, background: 'none', color: Colours.white, padding: '0 16px' }} onClick={tap}>
                筛选
              </button>,
            ]}
          />
          <div style={{ ...note, padding: dpVar(24) }}>已点按 {taps} 次</div>
        </Section>

        <Section title="单元格" padded={false}>
          <CellLabel label="车牌号" valueView={<TruckNoColor truckNo="京A12345" truckPlateColor="黄绿色" />} />
          <CellLabel label="手机号" value="13800000001" required />
          <CellLabel label="装车时间" value="2024-05-01 08:00:00" arrow onTap={tap} />
          <CellLabel label="载重" value="32.5" suffix={<span style={{ marginLeft: 6, color: Colours.textDark }}>吨</span>} />
          <CellLabel label="车牌颜色" valueView={<CarColorBar truckPlateColor={swatch} />} arrow />
          <CellLabel label="打开下一页" arrow onTap={() => void navigator.pushScreen(<NextPage />)} />
          <CellLabel label="空值" value={0} hideBorder />
          <CellHeader title="这是一个很长很长很长很长的分区标题会被截断" value="右侧" arrow onTap={tap} />
          <CellIcon title="绑定提现银行卡" icon={<BankcardOutline />} iconColor={Colours.appMain} onTap={tap} />
          <CellIcon title="我的结算单" icon={<FileOutline />} iconColor={Colours.statusPending} onTap={tap} hideBorder />
          <CellBasic left={<TruckOutline fontSize={20} />} middle={<span style={{ paddingLeft: 8 }}>基础 cell</span>} hideBorder />
        </Section>

        <Section title="按钮">
          <div style={{ display: 'grid', gap: dpVar(20) }}>
            <XButton text="下一步" onTap={tap} dataKey="stepBtn" />
            <XButton text="提交认证" />
            <div style={row}>
              <XButton text="保存" minWidth={dp(266)} onTap={tap} />
              <XButton text="提 交" minWidth={dp(150)} height={dp(80)} radius={0} onTap={tap} />
              <XButton
                text="渐变"
                minWidth={dp(150)}
                height={dp(80)}
                decoration={{ background: Colours.linear(Colours.getWayBillGradient(2)), borderRadius: 8 }}
                onTap={tap}
              />
            </div>
          </div>
        </Section>

        <Section title="标记、分隔线与加载">
          <div style={row}>
            <XTag color={Colours.appMain} radius={dpVar(6)} />
            <XTag color={Colours.getWayBillColor(3)} radius={0} />
            <XTag color={Colours.getWayBillColor(5)} radius={0} />
            <span style={note}>XTag</span>
          </div>
          <div style={{ margin: `${dpVar(20)} 0` }}>
            <XDividerH />
          </div>
          <div style={{ height: dpVar(80) }}>
            <XLoading />
          </div>
        </Section>

        <Section title="占位" padded={false}>
          <div style={{ height: dpVar(560) }}>
            <XPlaceholder code={200} message="暂无数据" />
          </div>
          <div style={{ height: dpVar(640) }}>
            <XPlaceholder code={500} message="系统错误" onTap={tap} />
          </div>
          <div style={{ height: dpVar(560) }}>
            <XPlaceholder code={201} message="暂无车辆" buttonText="添加车辆" onTap={tap} />
          </div>
          <div style={{ height: dpVar(480) }}>
            <XPlaceholder code={402} message="网络不可用" onTap={tap} />
          </div>
        </Section>

        <Section title="状态" padded={false}>
          <StatusCard
            colors={Colours.getWayBillGradient(2)}
            firstLabel="运单编号"
            firstValue="YD202405010001"
            secondLabel="企业单号"
            secondValue=""
            thirdLabel="调度时间"
            thirdValue="2024-05-01 08:00:00"
            typeLabel="类型"
            cargoTypeName="整车"
            cargoType="1"
            transportMode="1"
            icon={<TruckOutline />}
            statusName="运输中"
          />
          <div style={{ ...row, justifyContent: 'space-around', padding: `${dpVar(60)} ${dpVar(24)}` }}>
            <StatusTag size={70} color={Colours.getWayBillColor(3)} text="已完成" />
            <StatusTag size={70} color={Colours.getWayBillColor(5)} text="已撤单" />
            <StatusTag size={70} color={Colours.getSettlementColor(1)} text="待支付" />
          </div>
          <div style={{ ...row, background: Colours.appMain, padding: dpVar(24) }}>
            {[0, 1, 2, 3, 4, 6, -1].map((s) => (
              <UserStatus key={s} status={s} onTap={tap} />
            ))}
            <span style={{ color: Colours.white, fontSize: dpVar(30) }}>张师傅</span>
            <VipBadge isVip color={Colours.white} />
          </div>
          <div style={{ ...row, padding: dpVar(24) }}>
            <XCircleAvatar size={98} name="头像" onTap={tap} />
            <XCircleAvatar url={`${import.meta.env.BASE_URL}assets/images/empty.svg`} size={98} />
            <XCircleAvatar url={`${import.meta.env.BASE_URL}assets/images/missing.png`} size={60} />
          </div>
        </Section>

        <Section title="车牌">
          <div style={row}>
            {PLATE_COLOURS.map((c) => (
              <TruckNoColor key={c} truckNo={c === '' ? '' : '沪B6789挂'} truckPlateColor={c} />
            ))}
            <TruckNoColor truckNo="粤A88888" truckPlateColor="蓝色" height={60} />
          </div>
          <div style={{ ...row, justifyContent: 'space-around', marginTop: dpVar(30) }}>
            {SWATCHES.map(([name, start, end]) => (
              <button
                key={name}
                type="button"
                onClick={() => setSwatch(name)}
                style={{ border: 0, background: 'none', padding: 0, color: Colours.textDark, fontSize: dpVar(24) }}
              >
                <CarColor startColor={start} endColor={end} selected={swatch === name} />
                <div style={{ marginTop: dpVar(8) }}>{name}</div>
              </button>
            ))}
          </div>
          <div style={{ ...row, marginTop: dpVar(20) }}>
            <CarColorBar truckPlateColor="" />
            <CarColorBar truckPlateColor="黑色" />
            <CarColorBar truckPlateColor="蓝色" />
          </div>
        </Section>

        <Section title="底部导航" padded={false}>
          <div style={{ height: dpVar(132), borderBottom: `0.6px solid ${Colours.line}` }}>
            <XDriverNavigationBar currentIndex={driverTab} onTap={setDriverTab} />
          </div>
          <XLaborNavigationBar currentIndex={laborTab} onTap={setLaborTab} />
          <div style={{ ...note, padding: dpVar(24) }} data-testid="tabs-state">
            司机 {driverTab} · 灵工 {laborTab}
          </div>
        </Section>

        <Section title="步骤、指示与加载">
          <div onClick={() => setStep((s) => 1 - s)} style={{ paddingBottom: dpVar(20) }}>
            <XSteps currentStep={step} firstTitle="验证手机号码" secondTitle="设置新密码" />
          </div>
          <div style={{ ...row, justifyContent: 'center', marginTop: dpVar(30) }} onClick={() => setGuide((g) => (g + 1) % 3)}>
            <PageIndicator count={3} currentIndex={guide} />
          </div>
          <div style={{ ...row, justifyContent: 'space-around', marginTop: dpVar(30) }}>
            <XCard radius={8} style={{ position: 'relative', width: dpVar(240), height: dpVar(140), border: `1px solid ${Colours.appMain}` }}>
              <div style={{ padding: dpVar(20), fontSize: dpVar(28) }}>司机</div>
              <div style={{ position: 'absolute', top: 0, right: 0, width: dpVar(68), height: dpVar(68) }}>
                <TrianglePainter color={Colours.appMain} />
                <CheckOutline style={{ position: 'absolute', top: 2, right: 2, color: Colours.white, fontSize: dpVar(28) }} />
              </div>
            </XCard>
            <SpinKitFadingCube color={Colours.appMain} size={50} duration={2400} />
          </div>
        </Section>
      </div>
    </div>
  );
}

/**
 * Gives the page the full-height parent that its percentage height depends on. Navigation and tap
 * state live in the inner component, so they start afresh whenever the gallery is mounted again.
 */
export function KitGallery() {
  return <div style={{ height: '100%' }}><GalleryPage /></div>;
}

export default KitGallery;
