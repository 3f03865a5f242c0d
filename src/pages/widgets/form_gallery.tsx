/*
 * FormGallery: every form control with sample values and the form map its edits build, for developers and
 * the controls' screenshots. Mounted at "/#/widgets/forms".
 */
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import { Colours } from '../../styles/colors';
import { MyAppBar } from '../../components/app_bar';
import { AddressCard, AddressCardPanel, AddressCardVertical } from '../../components/address_card';
import { CellHeader } from '../../components/cell/header';
import { CellLabel } from '../../components/cell/label';
import { XCard } from '../../components/x_card';
import {
  applyFormChange,
  digitsOnly,
  useXExpansionController,
  XCheckBox,
  XExpansion,
  XPanel,
  XRadio,
  XSearchText,
  XSelectTag,
  XStepper,
  XTextArea,
  XTextField,
  type FormChange,
  type FormMap,
} from '../../components/form';
import { CarrierTrans } from '../../models/carrier_trans';
import { Dict } from '../../models/dict';
import { UsNumberTextInputFormatter } from '../../utils/price_input_formatters';
import { openInputTextPage } from '../../components/form/text_input_page';

/**
 * Options of the multi-select further down, which starts on key '1'. What comes back from the
 * control is dictKey values, not labels, so picking the first and third options stores '1,3' in
 * the form map. Key '4' is the one disabled entry. The list sits at module level, so every render
 * hands the control the same array.
 */
const REASONS = [
  new Dict({ dictKey: '1', dictValue: '车辆故障' }),
  new Dict({ dictKey: '2', dictValue: '货主取消' }),
  new Dict({ dictKey: '3', dictValue: '天气原因导致无法按时装车' }),
  new Dict({ dictKey: '4', dictValue: '已停用', disabled: true }),
  new Dict({ dictKey: '-1', dictValue: '其他原因' }),
];

/**
 * Built once when the module loads and passed whole to AddressCardVertical, while the two address
 * cards above it take plain strings. The id stays a string because its 19 digits lie beyond
 * Number.MAX_SAFE_INTEGER (9007199254740991), where a JavaScript number can no longer hold every
 * integer exactly.
 */
const WAYBILL = CarrierTrans.fromJson({
  id: '1869201834571927600',
  startProvinceName: '山西省',
  startCityName: '大同市',
  startCountyName: '云冈区',
  startAddressDetail: '口泉乡恒泰煤矿2号磅房',
  endProvinceName: '河北省',
  endCityName: '唐山市',
  endCountyName: '曹妃甸区',
  endAddressDetail: '京唐港3号煤炭堆场',
  loadingTime: '2026-12-19 10:41:05',
});

/**
 * Column as tall as its parent: the app bar takes its own height and the scrolling area gets the
 * rest. The percentage height needs a parent with a definite height, which is why the exported
 * component wraps the page in a full-height div.
 */
const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background };
/**
 * With overflowY set, this flex item may shrink below the height of its content, so the sections
 * scroll inside it and the app bar stays in place. Without it the whole column would grow past the
 * screen.
 */
const scroll: CSSProperties = { flex: 1, overflowY: 'auto', paddingBottom: dpVar(40) };
/**
 * Margin on the top and sides only, so neighbouring sections are one gap apart; the space below
 * the last one comes from the scroll area's bottom padding.
 */
const cardGap: CSSProperties = { margin: `${dpVar(20)} ${dpVar(24)} 0`, overflow: 'hidden' };
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: dpVar(24) };
/**
 * break-all matters for the form map: its JSON can be one long run without spaces, which would
 * otherwise stick out of the card instead of wrapping.
 */
const note: CSSProperties = { color: Colours.textGrey, fontSize: dpVar(24), wordBreak: 'break-all' };
const unit: CSSProperties = { marginLeft: dpVar(12), color: Colours.textDark, fontSize: dpVar(26) };

/**
 * Pass padded={false} when the children should reach the card's edges, as the text fields and
 * cells do; loose content among them then sets its own padding, as the state lines do.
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
 * Each control reports through its own callback into the state here, and small text lines print
 * that state back, so an edit can be checked on the page. The data-testid attributes mark the
 * scroll area and the lines showing the form map, search, stepper and panel state.
 */
function GalleryPage() {
  const navigator = useNavigator();
  // Holds what the controls have reported, not what they show. The read-only plate field has a
  // value but no onChange, so truckNo does not get into the map through it.
  const [form, setForm] = useState<FormMap>({});
  // The name field is the one text input here whose value is fed back from state, so its text is
  // kept twice: here for the field and in the form map under its name.
  const [name, setName] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [usual, setUsual] = useState(true);
  // The empty string means no filter and is printed as 全部. It changes on submit and on clear, not
  // on each key typed.
  const [search, setSearch] = useState('');
  const [amount, setAmount] = useState(12.5);
  const [trucks, setTrucks] = useState(2);
  // Mirrors what the first XPanel reports through onExpand; nothing feeds it back into the panel.
  // Its start value has to agree with that panel's expanded prop, or the line below would be wrong
  // until the first toggle.
  const [panelOpen, setPanelOpen] = useState(true);
  const [nickname, setNickname] = useState('老王');
  // Tied to the first XExpansion alone. The two buttons call setExpand on it, so the second
  // expansion, which gets no controller, does not react to them.
  const expansion = useXExpansionController();

  // The updater form reads the latest map instead of the one from the render that created the
  // callback. That is what allows the empty dependency list, and it keeps two changes in quick
  // succession from overwriting each other.
  const merge = useCallback((change: FormChange) => setForm((f) => applyFormChange(f, change)), []);
  // The tag control hands over a list of keys, which the map stores as one comma-separated string.
  // An empty list becomes '' and the emission entry stays in the map.
  const onEmission = useCallback((keys: string[]) => setForm((f) => ({ ...f, emission: keys.join(',') })), []);
  // Same scheme for several keys: ['1', '-1'] is stored as '1,-1'. The limit of two comes from the
  // control's maxCount, not from here. A key containing a comma could not be split apart again.
  const onReasons = useCallback((keys: string[]) => setForm((f) => ({ ...f, reasons: keys.join(',') })), []);

  // Waits for the text page to hand back its result, so the row keeps the old nickname until then.
  // The call site discards the promise with void, since the row's tap handler has no use for it.
  const editNickname = async () => {
    const text = await openInputTextPage(navigator, { title: '修改昵称', value: nickname, hint: '请输入用户昵称', maxLength: 10 });
    // Compares with undefined rather than testing for truthiness: undefined means no text came
    // back and keeps the nickname, while an empty string is a real answer and replaces it.
    if (text !== undefined) setNickname(text);
  };

  return (
    <div style={page}>
      <MyAppBar title="表单组件" />
      <div style={scroll} data-testid="forms-scroll">
        <Section title="文本输入" padded={false}>
          <XTextField
            label="姓名"
            name="name"
            hint="请输入真实姓名"
            value={name}
            onChange={(change, text) => {
              // Needed besides merge because the field shows value={name}: updating the form map
              // alone would leave the state behind the field at its old text.
              setName(text);
              merge(change);
            }}
            required
          />
          <XTextField label="身份证号" name="identityCard" hint="请输入身份证号" maxLength={18} onChange={merge} required />
          <XTextField
            label="手机号"
            name="mobile"
            hint="请输入手机号"
            keyboardType="phone"
            inputFormatters={[digitsOnly]}
            maxLength={11}
            onChange={merge}
            required
          />
          <XTextField
            label="报价"
            name="price"
            hint="请输入报价"
            keyboardType="decimal"
            inputFormatters={[UsNumberTextInputFormatter]}
            suffix={<span style={unit}>元/吨</span>}
            onChange={merge}
          />
          <XTextField label="车牌号" name="truckNo" value="晋B6789挂" readOnly hideBorder />
          <XTextArea label="备注" name="remark" hint="请输入备注" maxLines={4} maxLength={200} onChange={merge} required />
          <XTextArea name="feedback" hint="请描述您遇到的问题" maxLines={2} maxLength={50} onChange={merge} hideBorder />
          <div style={{ ...note, padding: dpVar(24) }} data-testid="form-map">
            {JSON.stringify(form)}
          </div>
        </Section>

        <Section title="选择">
          <div style={row}>
            <XCheckBox value={agreed} size={32} radius={6} onChange={setAgreed} ariaLabel="同意协议" />
            <span style={note}>{agreed ? '已勾选' : '未勾选'}</span>
            <XCheckBox value size={32} radius={6} ariaLabel="已选中" />
            <XCheckBox value size={32} radius={6} disabled ariaLabel="不可用" />
            <XCheckBox value={false} size={32} radius={32} ariaLabel="圆形" />
          </div>
          <div role="button" tabIndex={0} style={{ ...row, marginTop: dpVar(24), cursor: 'pointer' }} onClick={() => setUsual((u) => !u)}>
            <XRadio value={usual} size={36} ariaLabel="常开车辆" />
            <span style={{ color: Colours.textDark, fontSize: dpVar(26) }}>常开车辆</span>
          </div>
          <div style={{ ...note, margin: `${dpVar(30)} 0 ${dpVar(16)}` }}>排放标准（单选，字典 emission，默认国六）</div>
          <XSelectTag code="emission" spacing={20} runSpacing={20} fixedWidth single maxCount={1} onChange={onEmission} defaultWhere={(d) => d.remark === '6'} />
          <div style={{ ...note, margin: `${dpVar(30)} 0 ${dpVar(16)}` }}>撤单原因（多选，最多 2 项）</div>
          <XSelectTag items={REASONS} value="1" spacing={20} runSpacing={20} fixedWidth={false} single={false} maxCount={2} onChange={onReasons} />
        </Section>

        <Section title="搜索" padded={false}>
          <XSearchText
            hint="输入保险公司名称快速查询"
            backgroundColor={Colours.background}
            fillColor={Colours.white}
            padding={24}
            border={`0.6px solid ${Colours.line}`}
            focusBorder={`0.6px solid ${Colours.appMain}`}
            borderRadius={36}
            onSubmit={setSearch}
            onClear={() => setSearch('')}
          />
          <div style={{ ...note, padding: dpVar(24) }} data-testid="search-state">
            筛选: {search === '' ? '全部' : search}
          </div>
        </Section>

        <Section title="数量" padded={false}>
          <CellLabel label="单价(元)" valueView={<XStepper value={amount} max={9999} type="double" onChange={setAmount} ariaLabel="单价" />} />
          <CellLabel label="车辆数" valueView={<XStepper value={trucks} max={99} type="int" onChange={setTrucks} ariaLabel="车辆数" />} />
          <div style={{ ...note, padding: dpVar(24) }} data-testid="stepper-state">
            单价 {amount} · 车辆 {trucks}
          </div>
        </Section>

        <Section title="折叠" padded={false}>
          <XExpansion title="其他证件(选填)" controller={expansion}>
            <div style={{ ...note, padding: dpVar(24) }}>道路运输证、从业资格证照片</div>
          </XExpansion>
          <XExpansion title="上传资料(必填)" expanded>
            <div style={{ ...note, padding: dpVar(24) }}>身份证人像面、国徽面</div>
          </XExpansion>
          <div style={{ ...row, padding: dpVar(24) }}>
            <Button size="small" color="primary" fill="outline" onClick={() => expansion.setExpand(true)}>
              展开其他证件
            </Button>
            <Button size="small" fill="outline" onClick={() => expansion.setExpand(false)}>
              收起其他证件
            </Button>
          </div>
          <XPanel
            header={<span style={{ display: 'block', padding: `${dpVar(24)} 0 ${dpVar(24)} ${dpVar(24)}`, color: Colours.textDark, fontSize: dpVar(28) }}>运单状态</span>}
            body={<div style={{ ...note, padding: `0 ${dpVar(24)} ${dpVar(24)}` }}>待装车 · 运输中 · 已完成</div>}
            expanded
            onExpand={setPanelOpen}
          />
          <XPanel
            header={<span style={{ display: 'block', padding: `${dpVar(24)} 0 ${dpVar(24)} ${dpVar(24)}`, color: Colours.textDark, fontSize: dpVar(28) }}>2026年12月</span>}
            body={<div style={{ ...note, padding: `0 ${dpVar(24)} ${dpVar(24)}` }}>收入 1500.0 · 支出 0.0</div>}
            expanded={false}
            decoration={{ background: Colours.panel }}
            trailing={<span style={{ ...note, paddingRight: dpVar(24) }}>共3笔</span>}
          />
          <div style={{ ...note, padding: dpVar(24) }} data-testid="panel-state">
            运单状态 {panelOpen ? '展开' : '收起'}
          </div>
        </Section>

        <Section title="地址" padded={false}>
          <AddressCard
            startAddress="山西省大同市云冈区"
            startDetail="口泉乡恒泰煤矿2号磅房"
            endAddress="河北省唐山市曹妃甸区"
            endDetail="京唐港3号煤炭堆场"
            remark="请提前半小时到矿区排队，需带篷布"
          />
          <AddressCardPanel
            startTitle="山西省大同市云冈区口泉乡恒泰煤矿"
            startSubtitle="大同市 · 云冈区"
            endTitle="河北省唐山市曹妃甸区京唐港"
            endSubtitle="唐山市 · 曹妃甸区"
            startBadge="发"
            endBadge="收"
            padding={24}
            decoration={{ background: Colours.white, borderTop: `0.6px solid ${Colours.line}` }}
          />
          <AddressCardVertical trans={WAYBILL} />
        </Section>

        <Section title="文本页" padded={false}>
          <CellLabel label="昵称" value={nickname} arrow hideBorder onTap={() => void editNickname()} />
        </Section>
      </div>
    </div>
  );
}

/**
 * The wrapper supplies the full height that the page's own 100% resolves against; the elements
 * around it must in turn have a height, or the inner area cannot scroll.
 */
export function FormGallery() {
  return <div style={{ height: '100%' }}><GalleryPage /></div>;
}

export default FormGallery;
