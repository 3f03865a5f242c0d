/*
 * DialogGallery: one row per dialog, sheet and picker of the kit, with sample values, and the last answer
 * each gave. Mounted at "/#/widgets/dialogs"; outside the app's page stack it hosts its own, since dialogs
 * open on a navigator.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { useNavigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { LButton, LCorner } from '../../lemon';
import { Colours } from '../../styles/colors';
import { MyAppBar } from '../../components/app_bar';
import { CellHeader } from '../../components/cell/header';
import { CellLabel } from '../../components/cell/label';
import { XButton } from '../../components/x_button';
import { XCard } from '../../components/x_card';
import { showConfirmAlert } from '../../components/dialog/confirm_alert';
import { showMessageDialog } from '../../components/dialog/message_dialog';
import { showXDialog } from '../../components/dialog/x_dialog';
import { showXTimerDialog } from '../../components/dialog/x_timer_dialog';
import { showXTimerSheet } from '../../components/dialog/x_timer_sheet';
import { showModalPicker } from '../../components/modal/modal_picker';
import { showElasticDialog, showModalSideSheet } from '../../components/modal/utils';
import { XModal } from '../../components/modal/x_modal';

/**
 * The picker works with the values and shows the labels, so a choice is stored and reported as '1'
 * or '2'.
 */
const SEX_TYPES = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
];

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background };
const scroll: CSSProperties = { flex: 1, overflowY: 'auto', paddingBottom: dpVar(40) };
/**
 * Hidden overflow keeps the rows inside the card's rounded corners.
 */
const card: CSSProperties = { margin: `${dpVar(20)} ${dpVar(24)} 0`, overflow: 'hidden' };
/**
 * Has no vertical padding of its own; it is used for the text of the timed confirmation dialog.
 */
const bodyText: CSSProperties = { padding: `0 ${dpVar(30)}`, color: Colours.textDark, fontSize: dpVar(28), lineHeight: 1.5 };
const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', padding: `${dpVar(10)} ${dpVar(30)}`, fontSize: dpVar(26) };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <XCard radius={12} style={card}>
      <CellHeader title={title} />
      {children}
    </XCard>
  );
}

/**
 * Label and value pairs for the sample dialogs. The label is the React key, so it has to be unique
 * within one list.
 */
function Rows({ items }: { items: [label: string, value: string][] }) {
  return (
    <div style={{ padding: `${dpVar(10)} 0` }}>
      {items.map(([label, value]) => (
        <div key={label} style={row}>
          <span style={{ color: Colours.textGrey }}>{label}</span>
          <span style={{ color: Colours.textDark }}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Undefined is handled first because JSON.stringify would return undefined for it and not a
 * string. Strings are shown without quotes; anything else becomes JSON, so false reads "false" and
 * null reads "null".
 */
function describe(answer: unknown): string {
  if (answer === undefined) return '无结果';
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

/**
 * All dialogs report to one answer line, which keeps the latest result only. The chosen sex and
 * the tap count are kept apart from it, so they survive the opening of other dialogs.
 */
function GalleryPage() {
  const navigator = useNavigator();
  // Empty until a first dialog has given its result; the result section then shows 尚未打开 in its
  // place.
  const [answer, setAnswer] = useState('');
  // Passed to the picker as its starting value at each opening, so the picker begins at the last
  // confirmed choice.
  const [sex, setSex] = useState('1');
  // Counted by both shadow buttons but displayed on the first one only, so a tap on the second is
  // seen there. The updates use the previous count, so quick taps in a row are not lost.
  const [taps, setTaps] = useState(0);

  // Returns the function that the dialog's promise calls with its result. The name given here is
  // what the answer line shows and may be shorter than the row's label: the countdown message
  // reports as "倒计时".
  const report = (name: string) => (value: unknown) => setAnswer(`${name}: ${describe(value)}`);

  // The label is both the row's text and its key, so it has to stay unique. Each handler starts
  // its dialog and drops the promise with void after attaching the report.
  const dialogs: [label: string, open: () => void][] = [
    [
      '消息对话框',
      () =>
        void showMessageDialog(navigator, {
          title: '温馨提示',
          message: '您的账号已被冻结，如有疑问请联系客服。',
          confirmText: '联系客服',
        }).then(report('消息对话框')),
    ],
    [
      '消息对话框（倒计时）',
      () =>
        void showMessageDialog(navigator, {
          title: '注册成功',
          message: '请尽快完成平台认证，认证通过后即可接单。',
          countdown: true,
          confirmText: '去认证',
          cancelText: '稍后',
        }).then(report('倒计时')),
    ],
    [
      '消息对话框（单按钮）',
      () =>
        void showMessageDialog(navigator, {
          title: '识别失败',
          message: '请重新上传',
          showCancel: false,
          confirmText: '我知道了',
        }).then(report('单按钮')),
    ],
    [
      '确认提示',
      () =>
        void showConfirmAlert(navigator, {
          title: '相机权限申请',
          message: '用于拍摄证件照片、车辆照片和装卸货照片，请在设置中开启相机权限。',
          confirmText: '去开启',
        }).then(report('确认提示')),
    ],
    [
      '通用对话框',
      () =>
        void showXDialog(navigator, {
          title: '修改备注',
          content: (
            <div style={{ padding: `0 ${dpVar(30)} ${dpVar(30)}` }}>
              <Input
                placeholder="请输入备注"
                style={{ '--font-size': dpVar(28), padding: `${dpVar(12)} 0`, borderBottom: `0.6px solid ${Colours.line}` } as CSSProperties}
              />
            </div>
          ),
          confirmText: '保存',
          cancelText: '取消',
          // The text handed to close is the dialog's result, so the answer reads "通用对话框: 已保存".
          // What was typed into the input is not read.
          onConfirm: (close) => close('已保存'),
        }).then(report('通用对话框')),
    ],
    [
      '计时确认对话框',
      () =>
        void showXTimerDialog(navigator, {
          content: <p style={bodyText}>温馨提示：请确认已上传所有证件照片，提交后由审核人员核对信息</p>,
          confirmText: '确认提交',
          cancelText: '返回修改',
          countdown: true,
          // Closing is left to this handler, which gets the close function and gives the result
          // through it. A handler that did not call it would leave no value to report.
          onConfirm: (close) => close('已提交'),
        }).then(report('计时确认')),
    ],
    [
      '计时确认底部弹窗',
      () =>
        void showXTimerSheet(navigator, {
          title: '装车信息',
          content: (
            <Rows
              items={[
                ['运单编号', 'YD202405010001'],
                ['装货重量', '32.5吨'],
                ['装货时间', '2024-05-01 09:30'],
              ]}
            />
          ),
          confirmText: '确认装车',
          cancelText: '返回修改',
          extraText: '添加',
          // The extra button and the confirm button close with different texts, so the answer line
          // shows which of the two was pressed.
          onExtra: (close) => close('添加'),
          onConfirm: (close) => close('确认装车'),
          // Does nothing itself: it gives no result and leaves the answer line alone, unlike the
          // two handlers above.
          onCancel: () => {},
        }).then(report('底部弹窗')),
    ],
    [
      '选择性别',
      () =>
        void showModalPicker<string, string>(navigator, {
          title: '修改性别',
          items: SEX_TYPES,
          value: [sex],
          // The picker hands over a list of values, while this one has a single column, so only
          // the first entry matters. Choosing 女 arrives as ['2'], is stored as '2' and is reported
          // as "选择性别: 2".
          onConfirm: (values, close) => {
            const chosen = values[0];
            // With nothing chosen the handler returns before close is called, so the stored value
            // stays as it was and no result is given.
            if (chosen === undefined) return;
            // Stored here and not taken from the dialog's promise, because that one only feeds the
            // answer line.
            setSex(chosen);
            close(chosen);
          },
        }).then(report('选择性别')),
    ],
    [
      '弹性对话框',
      () =>
        void showElasticDialog(navigator, (close) => (
          <XModal radius={16} padding={{ left: 20, right: 20 }}>
            <div style={{ padding: dpVar(40) }}>
              <div style={{ fontSize: dpVar(32), fontWeight: 600, textAlign: 'center' }}>确认提现</div>
              <Rows
                items={[
                  ['提现金额', '1500.0元'],
                  ['手续费', '1.5元'],
                ]}
              />
              <XButton text="确认" onTap={() => close('确认提现')} dataKey="elasticConfirm" />
            </div>
          </XModal>
        )).then(report('弹性对话框')),
    ],
    [
      '侧边栏',
      () =>
        void showModalSideSheet(navigator, (close) => (
          <div style={{ padding: `${dpVar(100)} ${dpVar(30)} ${dpVar(30)}` }}>
            <div style={{ fontSize: dpVar(30), fontWeight: 600, marginBottom: dpVar(30) }}>筛选</div>
            <Rows items={[['服务类型', '装卸'], ['结算方式', '日结']]} />
            <XButton text="确定" onTap={() => close('筛选')} dataKey="sideConfirm" />
          </div>
        )).then(report('侧边栏')),
    ],
  ];

  // The last dialog row hides its border, found by its index, so a row added at the end takes this
  // over without further change. The result card sits below the rows, inside the same scrolling
  // area.
  return (
    <div style={page}>
      <MyAppBar title="对话框" />
      <div style={scroll} data-testid="dialog-scroll">
        <Section title="对话框与弹窗">
          {dialogs.map(([label, open], i) => (
            <CellLabel key={label} label={label} arrow hideBorder={i === dialogs.length - 1} onTap={open} />
          ))}
        </Section>
        <Section title="结果">
          <div style={{ padding: dpVar(30), fontSize: dpVar(26), color: Colours.textDark }} data-testid="dialog-answer">
            {answer || '尚未打开'}
          </div>
        </Section>
        <Section title="阴影按钮">
          <div style={{ display: 'flex', gap: dpVar(36), padding: dpVar(30) }}>
            <div style={{ flex: 1 }}>
              <LButton
                text={`点按 ${taps}`}
                onTap={() => setTaps((n) => n + 1)}
                color={Colours.white}
                highlightColor={Colours.buttonWaiting}
                height={dpVar(76)}
                corner={LCorner.all(dpVar(12))}
                borderColor={Colours.appMain}
                borderWidth={2}
                pressEffect
                textStyle={{ color: Colours.appMain, fontSize: dpVar(27), fontWeight: 600 }}
                dataKey="glowBtn"
              />
            </div>
            <LButton
              text="无效果"
              onTap={() => setTaps((n) => n + 1)}
              color={Colours.textDark}
              highlightColor={Colours.pressedDark}
              width={dpVar(210)}
              height={dpVar(76)}
              corner={LCorner.all(dpVar(38))}
              textStyle={{ color: Colours.white, fontSize: dpVar(27), fontWeight: 600 }}
            />
          </div>
        </Section>
      </div>
    </div>
  );
}


/**
 * The page inside sets its height to 100%, which needs a parent with a height; this wrapper passes
 * on the full height of its container. The navigator comes from the surroundings, so the component
 * has to be mounted where useNavigator can find one.
 */
export function DialogGallery() {
  return <div style={{ height: '100%' }}><GalleryPage /></div>;
}

/**
 * The same component as the named export, so it can be imported either way.
 */
export default DialogGallery;
