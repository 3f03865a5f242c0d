/*
 * AgreementGallery ("/widgets/agreements"): the agreement card, the signing dialog, the e-signature
 * verification and account page, and the fuel-fee dialogs, with sample agreements from the platform and the
 * last answer each gave. Submissions and the verification need a logged-in user.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ProtocolData, type AgreementMap } from '../../bloc/agreement';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../components/app_bar';
import { esignIdentityVerify } from '../../bloc/protocol/esign_identity_verify';
import { ProtocolCard, ProtocolController } from '../../components/agreement/protocol_card';
import { showProtocolDialog } from '../../components/agreement/protocol_dialog';
import { CellHeader } from '../../components/cell/header';
import { CellLabel } from '../../components/cell/label';
import { showOilFeeChangeAgreementDialog } from '../../components/fuel_fee/oil_fee_change_agreement_dialog';
import { showOilFeeNoticeDialog } from '../../components/fuel_fee/oil_fee_notice_dialog';
import { XCard } from '../../components/x_card';
import { HttpManager } from '../../https';
import { useMaybeBloc } from '../../lib/bloc';
import { useNavigator } from '../../lib/navigator';
import { dpVar } from '../../lib/screen';
import type { JsonMap } from '../../models/json_reader';
import { User } from '../../models/user';
import { AccountRoutes } from '../account/routes';
import { answerOilFeeChange, trialOilFeeChange } from './agreement_gallery_trial';
import { Colours } from '../../styles/colors';

/**
 * The page is a column that fills its parent's height, so the app bar keeps its place at the top
 * and the area below it takes what is left.
 */
const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: Colours.background };
/**
 * Takes the height the app bar leaves and scrolls on its own. The bottom padding keeps the answer
 * line, which is the last element, off the lower edge.
 */
const scroll: CSSProperties = { flex: 1, overflowY: 'auto', paddingBottom: dpVar(40) };
const card: CSSProperties = { margin: `${dpVar(20)} ${dpVar(24)} 0`, overflow: 'hidden' };
/**
 * Answers can be long JSON text without spaces, so words may break at any character; otherwise a
 * long id or link would run past the box.
 */
const answerStyle: CSSProperties = {
  margin: `${dpVar(20)} ${dpVar(24)} 0`,
  padding: dpVar(20),
  borderRadius: dpVar(12),
  background: Colours.white,
  color: Colours.textDark,
  fontSize: dpVar(24),
  wordBreak: 'break-all',
};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <XCard radius={12} style={card}>
      <CellHeader title={title} />
      {children}
    </XCard>
  );
}

/**
 * SAMPLES calls this while the module loads, so the base URL is read once at that moment and a
 * later change of it does not reach the sample links. The name is appended as it stands:
 * 'energy-fee-notice.pdf' ends up as the base URL followed by
 * /oss/marlowen/agreement/energy-fee-notice.pdf.
 */
const pdfLink = (name: string) => `${HttpManager.currentBaseUrl}/oss/marlowen/agreement/${name}`;

/** Agreements as the platform lists them; the PDFs are served by the platform (the stand-in in development). */
const SAMPLES: Record<string, AgreementMap> = {
  contract: {
    id: '1820000000000002001',
    agreeName: '货物运输合同',
    contentType: 2,
    content: null,
    fileOssUrl: pdfLink('transport-contract-esign.pdf'),
    showType: 2,
    signStatus: 2,
  },
  rules: {
    id: '1820000000000001004',
    agreeName: '货物运输安全承诺书',
    contentType: 1,
    content:
      '<h3 style="text-align:center">货物运输安全承诺书</h3><p>本人承诺遵守道路交通安全法律法规，不疲劳驾驶、不超速、不超载。</p>' +
      '<p>运输途中服从调度安排，货物全程苫盖，按时到达卸货地点。</p>',
    showType: 2,
    signStatus: 1,
  },
  loading: {
    id: '1820000000000002002',
    agreeName: '大同市恒泰煤业有限公司装货确认书',
    contentType: 1,
    content: '<h3 style="text-align:center">装货确认书</h3><p>承运人确认所装货物品名、数量与运单一致，包装完好。</p>',
    showType: 1,
    signStatus: 1,
  },
  payee: {
    id: '1820000000000011006',
    agreeName: '运费代收协议',
    contentType: 2,
    content: pdfLink('payee-collection-agreement.pdf'),
    fileOssUrl: pdfLink('payee-collection-agreement.pdf'),
    showType: 1,
  },
  energyNotice: {
    id: '1820000000000011007',
    agreeName: '能源费告知书',
    contentType: 2,
    fileOssUrl: pdfLink('energy-fee-notice.pdf'),
  },
  oilFeeChange: {
    id: '1820000000000011008',
    agreeName: '运费油气比例变更确认书',
    contentType: 2,
    fileOssUrl: pdfLink('oil-fee-change-confirmation.pdf'),
  },
  fuelRules: {
    id: 'sample-fuel-rules',
    agreeName: '',
    contentType: '1',
    content: '<p>能源费按运费的约定比例以油卡形式发放，司机可在合作加油站使用。</p>',
  },
};

/**
 * Stands in when the driver has no pending change. Its id is also the marker that keeps an answer
 * on the page instead of sending it, so it must never equal a real change's id. The two ratios
 * differ in form on purpose of the sample data: a bare number 5 and the text '8%'.
 */
const SAMPLE_CHANGE: JsonMap = {
  id: 'sample-change',
  transId: '1869201834571927600',
  transSerialNumber: 'YD20261219000087',
  startLocation: '山西省大同市云冈区',
  endLocation: '河北省唐山市曹妃甸区',
  oldOilFeeRatio: 5,
  newOilFeeRatio: '8%',
  remark: '托运方调整本单能源费比例',
};

/**
 * Turns whatever a dialog or page gave back into one line of text. The null check comes first
 * because typeof null is 'object' and the `in` test further down would throw on it. An empty
 * string is shown as a pair of quotes, so that it can be told from no result; false becomes
 * "false" and an array becomes its JSON.
 */
function describe(value: unknown): string {
  if (value === undefined || value === null) return '无结果';
  if (typeof value === 'string') return value === '' ? '""' : value;
  // Model objects expose toJson, which JSON.stringify does not call by itself since it looks for
  // toJSON. The method is therefore called here and its result is what gets written out.
  if (typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') return JSON.stringify(value.toJson());
  return JSON.stringify(value);
}

/**
 * Each row opens something and hands its result to one shared answer line, so a later answer
 * replaces the earlier one. The rows are plain data built on each render; their closures read the
 * user at the time of the tap.
 */
export function AgreementGallery() {
  const navigator = useNavigator();
  // The bloc may be absent, which is why the reads below use optional chaining and fall back to an
  // initial user.
  const auth = useMaybeBloc(AuthenticationBloc);
  const [answer, setAnswer] = useState('');
  // Filled by the first protocol card's onChange and shown joined with commas. The second card has
  // no checkbox and reports nothing here.
  const [ticked, setTicked] = useState<string[]>([]);
  // The ref keeps the controller from the first render, so the card and the row that ticks on its
  // behalf talk to the same object; instances made by later renders are dropped. The row calls
  // setChecked with optional chaining, so a tap does nothing while no such function is set.
  const controller = useRef(new ProtocolController()).current;
  // Takes the name first and the value later, so that report('身份核验') can be passed straight to
  // then. A result of undefined gives "身份核验: 无结果".
  const report = (name: string) => (value: unknown) => setAnswer(`${name}: ${describe(value)}`);
  // A function and not a value, so the bloc's state is read when a row is tapped. Without a bloc
  // or a user it gives User.initial().
  const user = (): User => auth?.state.user ?? User.initial();
  // Uses || and not ??, so an empty real name also falls back to the account name.
  const driverName = () => user().realName || user().name;

  // The group decides the section a row appears in, and the label is its React key there, so
  // labels must stay unique within a group.
  const rows: [group: string, label: string, open: () => void][] = [
    [
      '签署协议',
      '阅读协议（需签章，只返回协议）',
      () =>
        void showProtocolDialog(navigator, {
          data: ProtocolData.of([SAMPLES.contract!, SAMPLES.rules!, SAMPLES.loading!, SAMPLES.payee!]),
          isSubmit: false,
          needEsignAccount: false,
          accountRoute: AccountRoutes.protocol,
        }).then(report('阅读协议')),
    ],
    [
      '签署协议',
      '同意并提交',
      () =>
        void showProtocolDialog(navigator, {
          data: ProtocolData.of([SAMPLES.rules!, SAMPLES.loading!]),
          isSubmit: true,
          needEsignAccount: false,
          accountRoute: AccountRoutes.protocol,
        }).then(report('同意并提交')),
    ],
    [
      '签署协议',
      '电子签章签署',
      () =>
        void showProtocolDialog(navigator, {
          data: ProtocolData.of([SAMPLES.contract!, SAMPLES.loading!]),
          isSubmit: true,
          needEsignAccount: false,
          accountRoute: AccountRoutes.protocol,
        }).then(report('电子签章签署')),
    ],
    ['电子签章', '身份核验', () => void esignIdentityVerify(user().identityCard, user().realName).then(report('身份核验'))],
    ['电子签章', 'E签宝开户', () => void navigator.push(`${AccountRoutes.protocol}?type=1`).then(report('E签宝开户'))],
    ['保险', '保险商城', () => void navigator.push(AccountRoutes.insuranceBuyPage).then(report('保险商城'))],
    [
      '能源费',
      '能源费率变更',
      () =>
        void (async () => {
          // Declared outside the try so that the dialog below can use it. Each path past the catch
          // has it assigned, because the catch returns.
          let change: JsonMap;
          try {
            // The change is read on each tap, before the dialog opens. An empty list of pending
            // changes yields the sample, while a failed read throws, so a failure is not mistaken
            // for "nothing pending".
            change = await trialOilFeeChange(SAMPLE_CHANGE);
          } catch (error) {
            // a tap on the row asks again
            setAnswer(`能源费率变更: 待确认的变更读取失败 (${error instanceof Error ? error.message : String(error)})`);
            // Stops here so that no dialog opens without a change to show; the failure stays on
            // the answer line.
            return;
          }
          // Shared by both buttons. The form is only displayed: what goes to the platform is the
          // action and the change's id.
          const answerWith = (action: 'AGREE' | 'REJECT', form?: unknown) => {
            // The id is made text because the JSON may hold another type and both the comparison
            // and the call need a string. A missing id becomes ''.
            const id = String(change['id'] ?? '');
            // The sample does not exist on the platform, so its answer is shown and nothing is
            // sent. Rejecting it passes no form, which becomes null and reads "REJECT: 无结果".
            if (id === SAMPLE_CHANGE['id']) {
              report(action)(form ?? null);
              return;
            }
            // A real change updates the answer line only once the reply is in, with the reply's
            // code after the arrow.
            void answerOilFeeChange(action, id).then((code) => setAnswer(`${action}: ${describe(form ?? null)} → ${code}`));
          };
          // The outcome arrives through the two callbacks, not through the awaited result, which
          // is ignored.
          await showOilFeeChangeAgreementDialog(navigator, {
            agreements: [SAMPLES.oilFeeChange!, SAMPLES.fuelRules!],
            change,
            driverName: driverName(),
            identityCard: user().identityCard,
            onReject: () => answerWith('REJECT'),
            onConfirm: (form) => answerWith('AGREE', form),
          });
        })(),
    ],
    [
      '能源费',
      '能源费率变更（无协议）',
      () =>
        void showOilFeeChangeAgreementDialog(navigator, {
          agreements: [],
          change: { transId: '1869201834571927650', oldOilFeeRatio: '6%', newOilFeeRatio: null },
          driverName: driverName(),
          identityCard: user().identityCard,
          // This row works on a fixed change without an id, so its callbacks just write to the
          // answer line: a refusal reads "能源费率变更: 拒绝".
          onReject: () => report('能源费率变更')('拒绝'),
          onConfirm: report('能源费率变更'),
        }),
    ],
    [
      '能源费',
      '油费告知书',
      () =>
        void showOilFeeNoticeDialog(navigator, {
          agreements: [SAMPLES.energyNotice!, SAMPLES.fuelRules!],
          driverName: driverName(),
          identityCard: user().identityCard,
          onConfirm: report('油费告知书'),
        }),
    ],
    [
      '能源费',
      '油费告知书（实名信息不全）',
      () =>
        void showOilFeeNoticeDialog(navigator, {
          agreements: [SAMPLES.energyNotice!],
          driverName: '',
          identityCard: '',
          onConfirm: report('油费告知书'),
          // Of the two notice rows only this one passes onClose, so that leaving the dialog
          // without real-name data is visible as "油费告知书: 关闭".
          onClose: () => report('油费告知书')('关闭'),
        }),
    ],
  ];

  // A Set keeps the order of first insertion, so the sections follow the order in which groups
  // first occur in the rows. Each section then filters the rows again, and the border is hidden by
  // the position in that filtered list: the four fuel-fee rows lose it at index 3.
  const groups = [...new Set(rows.map(([group]) => group))];
  return (
    <div style={page}>
      <MyAppBar title="协议与签章" />
      <div style={scroll}>
        <Section title="协议卡片">
          <div style={{ padding: `${dpVar(20)} ${dpVar(30)}` }}>
            <ProtocolCard userType="driver" tips="我已阅读并同意" showCheckBox controller={controller} onChange={setTicked} />
          </div>
          <div style={{ padding: `0 ${dpVar(30)} ${dpVar(20)}` }}>
            <ProtocolCard userType="driver" tips="根据平台要求, 您需要阅读并确认" showCheckBox={false} alignment="center" />
          </div>
          <CellLabel label="已勾选协议" value={ticked.length === 0 ? '无' : ticked.join(',')} />
          <CellLabel label="代为勾选" arrow hideBorder onTap={() => controller.setChecked?.(true)} />
        </Section>
        {groups.map((group) => (
          <Section key={group} title={group}>
            {rows
              .filter(([g]) => g === group)
              .map(([, label, open], index, list) => (
                <CellLabel key={label} label={label} arrow hideBorder={index === list.length - 1} onTap={open} />
              ))}
          </Section>
        ))}
        <p style={answerStyle} data-testid="agreement-answer">
          {answer === '' ? '结果' : answer}
        </p>
      </div>
    </div>
  );
}

export default AgreementGallery;
