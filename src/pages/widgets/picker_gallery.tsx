/*
 * PickerGallery: the address picker, the plate keyboard, the SMS dialog and the push message sheet with
 * sample values, and what each handed back. Mounted at "/#/widgets/pickers"; outside the app's page stack
 * it hosts its own, with stand-in pages for the message routes the sheet opens.
 * The address picker reads the stand-in's division tree; the message sheet runs on local sample messages,
 * since the stand-in's message calls need a signed-in user.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../lib/navigator';
import { Cubit } from '../../lib/bloc';
import { dpVar } from '../../lib/screen';
import { Message } from '../../models/message';
import { Colours } from '../../styles/colors';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../components/app_bar';
import { CellHeader } from '../../components/cell/header';
import { CellLabel } from '../../components/cell/label';
import { XCard } from '../../components/x_card';
import { showAddressPicker, type AddressSelection } from '../../components/address_picker/address_picker_dialog';
import { TruckNoKeyboard } from '../../components/plate_keyboard/truck_no_keyboard';
import { showSmsVerifyDialog } from '../../components/sms_dialog/sms_verify_dialog';
import { showMessageTPNSDialog } from '../../components/push_message_dialog/message_tpns_dialog';
import type { MessageSheetSource, MessageSheetState } from '../../components/push_message_dialog/unread_messages';
import { AccountRoutes, messageDetailRoute } from '../account/routes';

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background };
const scroll: CSSProperties = { flex: 1, overflowY: 'auto', paddingBottom: dpVar(40) };
/**
 * Top and side margins only, leaving a single gap between cards; the scroll area's bottom padding
 * ends the list.
 */
const card: CSSProperties = { margin: `${dpVar(20)} ${dpVar(24)} 0`, overflow: 'hidden' };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <XCard radius={12} style={card}>
      <CellHeader title={title} />
      {children}
    </XCard>
  );
}

/**
 * The shared defaults come before ...json in the map below, so a field given in a sample would win
 * over its default. updateTime is copied from createTime. The ids must be unique, since read
 * messages are tracked by id alone.
 */
const SAMPLE_MESSAGES = [
  {
    id: 'demo-1',
    taskTitle: '补传照片提醒',
    taskContent: '您的运单YD20261220000066需补传装车磅单，请尽快上传。',
    createTime: '2026-12-20 11:18:05',
    deptName: '河北冀运物流科技有限公司',
    mesTmpTypeName: '运单消息',
  },
  {
    id: 'demo-2',
    taskTitle: '新运单通知',
    taskContent: '您有一笔新运单待装车：山西省大同市 → 河北省唐山市，煤炭 32.5吨。',
    createTime: '2026-12-18 08:12:41',
    deptName: '河北冀运物流科技有限公司',
    mesTmpTypeName: '运单消息',
  },
  {
    id: 'demo-3',
    taskTitle: '运费到账通知',
    taskContent: '结算单JS20261217000002运费4200.00元已支付到收款人账户，请注意查收。',
    createTime: '2026-12-18 11:02:57',
    deptName: '平台运营中心',
    mesTmpTypeName: '结算消息',
  },
].map((json) =>
  Message.fromJson({ taskAppMenu: null, readStatus: 1, status: 1, updateTime: json.createTime, webRouter: null, ...json }),
);

/** Unread sample messages kept in memory: marking one read takes it off the next reload. */
class SampleMessages extends Cubit<MessageSheetState> implements MessageSheetSource {
  /**
   * Grows only and holds each id once. It lives as long as the instance, so marks survive closing
   * the sheet and are gone when the gallery is mounted anew.
   */
  readonly read: string[] = [];

  constructor() {
    super({ status: 'loaded', messages: SAMPLE_MESSAGES });
  }

  /**
   * An arrow property, because the gallery passes messages.markRead on its own; an ordinary method
   * would lose its this there. It emits nothing: the list shrinks only when reloadUnread runs.
   */
  markRead = (id: string): Promise<Record<string, unknown>> => {
    // The guard keeps the unread figure right, as that is the sample count minus the length of
    // this list. Marking demo-1 twice leaves 3 - 1 = 2; a duplicate entry would make it 1.
    if (!this.read.includes(id)) this.read.push(id);
    return Promise.resolve({ code: 200, success: true, data: true, msg: '操作成功' });
  };

  reloadUnread(): Promise<boolean> {
    // Filters the full sample list each time, so the original order is kept and no earlier result
    // is needed.
    const unread = SAMPLE_MESSAGES.filter((m) => !this.read.includes(m.id ?? ''));
    // With nothing left the state is 'empty' and carries no messages array, so readers must check
    // the status before using messages.
    this.emit(unread.length === 0 ? { status: 'empty' } : { status: 'loaded', messages: unread });
    return Promise.resolve(true);
  }
}

/**
 * Levels with an empty title are left out, so 山西省, 大同市 and '' give "山西省 大同市" without a trailing
 * space.
 */
const placeText = (picked: AddressSelection): string =>
  [picked.province.title, picked.city.title, picked.county.title].filter((t) => t !== '').join(' ');

function GalleryPage() {
  const navigator = useNavigator();
  const [route, setRoute] = useState('');
  const [place, setPlace] = useState('');
  // The property names are the keys typePlate is called with. The trailer starts with six
  // characters, matching the length its row asks for, so its keyboard opens on an existing value.
  const [plates, setPlates] = useState<Record<string, string>>({ truck: '', green: '', trailer: '冀E1234' });
  const [code, setCode] = useState('');
  const [messages] = useState(() => new SampleMessages());
  // Copy of the ids for rendering. The list inside SampleMessages is changed in place, which React
  // does not notice.
  const [read, setRead] = useState<readonly string[]>([]);

  // Each row passes its current text as the picker's title, along with the setter that receives
  // the new text; depth is 2 for the route row and 3 for the region row.
  const pickAddress = (depth: number, title: string, done: (text: string) => void) =>
    void showAddressPicker(navigator, { title, depth }).then((picked) => {
      // A picker that resolves without a selection leaves the row unchanged.
      if (picked) done(placeText(picked));
    });

  const typePlate = (key: string, length: number) =>
    void new TruckNoKeyboard(
      navigator,
      (plate, close) => {
        // The callback is handed close and has to call it; the plate is stored right after.
        close();
        // Spreading the latest state replaces one plate and keeps the other two.
        setPlates((all) => ({ ...all, [key]: plate }));
      },
      length,
      plates[key],
    ).show();

  // The two rows differ only in this flag: true for the case where a code has already been sent,
  // false where it has not.
  const verify = (startCountdown: boolean) =>
    void showSmsVerifyDialog(navigator, {
      phone: '138****0001',
      startCountdown,
      // Stands for a request that takes 400 ms, shows the toast and resolves true; it has no
      // failing branch.
      onGetCode: () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => {
            Toast.success('验证码已发送');
            resolve(true);
          }, 400),
        ),
      // Whatever was entered is accepted and shown in the row below, without a comparison against
      // a code.
      onSubmit: (entered, close) => {
        close();
        setCode(entered);
      },
    });

  // The ids are copied once the sheet's promise resolves, so the unread and read rows change then
  // and not while messages are being marked. The spread is needed: passing the same array again
  // would make React skip the render.
  const showMessages = () =>
    void showMessageTPNSDialog(navigator, {
      source: messages,
      markRead: messages.markRead,
      detailRoute: (message) => messageDetailRoute(message.id),
      listRoute: AccountRoutes.messageList,
    }).then(() => setRead([...messages.read]));

  return (
    <div style={page}>
      <MyAppBar title="选择器" />
      <div style={scroll} data-testid="pickers-scroll">
        <Section title="地址选择">
          <CellLabel label="常跑线路起点" value={route} arrow onTap={() => pickAddress(2, route, setRoute)} />
          <CellLabel label="所在地区" value={place} arrow hideBorder onTap={() => pickAddress(3, place, setPlace)} />
        </Section>
        <Section title="车牌键盘">
          <CellLabel label="车牌号" value={plates.truck} arrow onTap={() => typePlate('truck', 7)} />
          <CellLabel label="新能源车牌号" value={plates.green} arrow onTap={() => typePlate('green', 8)} />
          <CellLabel label="挂车车牌号" value={plates.trailer} arrow hideBorder onTap={() => typePlate('trailer', 6)} />
        </Section>
        <Section title="短信验证">
          <CellLabel label="提现（已发送验证码）" arrow onTap={() => verify(true)} />
          <CellLabel label="绑定银行卡" arrow onTap={() => verify(false)} />
          <CellLabel label="输入的验证码" value={code} hideBorder />
        </Section>
        <Section title="消息通知">
          <CellLabel label="未读消息" value={`${SAMPLE_MESSAGES.length - read.length}条`} arrow onTap={showMessages} />
          <CellLabel label="已读" value={read.join(', ')} hideBorder />
        </Section>
      </div>
    </div>
  );
}

/**
 * The outer div provides the height that the page's 100% refers to, so the sections scroll under
 * the fixed bar.
 */
export function PickerGallery() {
  return <div style={{ height: '100%' }}><GalleryPage /></div>;
}

export default PickerGallery;
