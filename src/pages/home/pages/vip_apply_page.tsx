/*
 * The VIP application ("/account/vip/apply"): the membership agreement, read for 15 seconds, signed
 * electronically and ticked, then an optional affiliation certificate and the submission. With a `vipId`
 * the page only sends the certificate of an approved application ("补充挂靠证明").
 */
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Checkbox, ProgressCircle, SpinLoading } from 'antd-mobile';
import { CheckCircleFill } from 'antd-mobile-icons';
import { AuthenticationBloc, Refresh } from '../../../bloc/authentication/authentication_bloc';
import { CommonRepository } from '../../../bloc/common/common_repository';
import { esignIdentityVerify } from '../../../components/agreement/esign_identity_verify';
import { MyAppBar } from '../../../components/app_bar';
import { PdfViewer } from '../../../components/pdf';
import { XUploadEdit } from '../../../components/upload/x_upload_edit';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import type { RouteParams } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import type { JsonMap } from '../../../models/json_reader';
import type { User } from '../../../models/user';
import { webViewEngine } from '../../../platform/web_view';
import { FluroRoute } from '../../../routers/fluro_route';
import { routeIntParam, routeParam } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { FileUtils } from '../../../utils/file_utils';
import { Toast } from '../../../utils/toast';
import { ProtocolRepository, replyMessage } from '../../account/bloc/protocol/protocol_repository';
import { AccountRoutes } from '../../account/router';
import {
  VipBloc,
  VipGoToStep,
  VipNextStep,
  VipPrevStep,
  VipStatus,
  VipSubmitWithParams,
  VipUpdateCert,
  VipUpdateParams,
  type VipState,
} from '../bloc/vip/vip_bloc';
import { VipRepository } from '../bloc/vip/vip_repository';
import styles from './vip_apply_page.module.css';

/** Seconds the agreement must be on screen before "下一步" can be used. */
export const VIP_READING_SECONDS = 15;
const PAGE_TURN_MS = 300;
const SETUP_PAUSE_MS = 1000;

export interface VipApplyPageProps {
  /** The step to open on: 0 or less the agreement, 1 or more the certificate. */
  step: number;
  /** The application whose certificate is supplied; "" for a new application. */
  vipId: string;
}

/** The agreement's page for its web view, as the server's HTML text is meant to be shown. */
export function vipAgreementHtml(content: unknown): string {
  const body = typeof content === 'string' ? content : '暂无内容';
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=1.0,user-scalable=no,viewport-fit=cover">' +
    '<style>body { font-size: 14px; padding: 10px; color: #333; } img { width: 100%; height: auto; }</style>' +
    `</head><body>${body}</body></html>`
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const hasBothEsignFlags = (user: User) => user.isEsignV3 !== 0 && user.isSealV3 !== 0;

/** The ring of the reading countdown; runs anew each time the step comes into view. */
function useReadingCountdown(active: boolean, onDone: () => void): number {
  const [left, setLeft] = useState(VIP_READING_SECONDS);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    if (!active) return undefined;
    setLeft(VIP_READING_SECONDS);
    let remaining = VIP_READING_SECONDS;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
        done.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [active]);
  return left;
}

function StepIndicator({ currentStep }: { currentStep: number }) {
  const second = currentStep >= 1;
  return (
    <div className={styles.indicator} aria-label="申请步骤">
      <div className={`${styles.stepItem} ${styles.stepOn}`}>
        <span className={styles.stepCircle}>1</span>
        <span className={styles.stepLabel}>会员协议</span>
      </div>
      <span className={`${styles.stepLine} ${second ? styles.stepLineOn : ''}`} />
      <div className={`${styles.stepItem} ${second ? styles.stepOn : ''}`} aria-current={second ? 'step' : undefined}>
        <span className={styles.stepCircle}>2</span>
        <span className={styles.stepLabel}>挂靠证明</span>
      </div>
    </div>
  );
}

interface AgreementView {
  agreement: JsonMap | null;
  /** HTML pages by agreement id. */
  pages: Record<string, string>;
  /** Downloaded PDF paths by agreement id. */
  files: Record<string, string>;
}

function AgreementBox({ view }: { view: AgreementView }) {
  const { agreement } = view;
  if (!agreement) return <p className={styles.loading}>加载中...</p>;
  const id = Utils.text(agreement['id'], { placeholder: '' });
  const { HtmlView } = webViewEngine();
  let content;
  if (agreement['contentType'] === 1) {
    const html = view.pages[id];
    content = html === undefined ? <p className={styles.boxNote}>协议内容加载失败</p> : <HtmlView html={html} title={Utils.text(agreement['agreeName'], { placeholder: '协议内容' })} />;
  } else {
    const path = view.files[id];
    content = path === undefined ? <p className={styles.boxNote}>PDF 正在下载中...</p> : <PdfViewer path={path} axis="vertical" fit="width" />;
  }
  return (
    <>
      <p className={styles.agreementLine}>
        根据平台要求, 您需要阅读并确认《{Utils.text(agreement['agreeName'], { placeholder: '' })}》
      </p>
      <div className={styles.agreementBox}>{content}</div>
    </>
  );
}

interface CertTileProps {
  url: string;
  onChange: (link: string) => void;
  onRemove: () => void;
}

/** The certificate tile, drawn again only when the link it shows changes. */
const CertTile = memo(function CertTile({ url, onChange, onRemove }: CertTileProps) {
  return (
    <XUploadEdit
      heroTag="vip_affiliation_cert"
      url={url}
      width="100%"
      height={dpVar(300)}
      placeholderAsset={`${import.meta.env.BASE_URL}assets/images/empty.svg`}
      fit="contain"
      label="点击上传挂靠证明"
      onChange={(link) => onChange(link)}
      onRemove={onRemove}
    />
  );
});

function SubmitBar({ bloc, onBack, onNext }: { bloc: VipBloc; onBack: () => void; onNext: () => void }) {
  const status = useBlocState(bloc, (state: VipState) => state.status);
  const loading = status === VipStatus.loading;
  // A success is followed by leaving the page: nothing may be sent again on the way out.
  const locked = loading || status === VipStatus.success;
  return (
    <div className={`${styles.bottomBar} ${styles.bottomBarWhite}`}>
      <button type="button" className={`${styles.barButton} ${styles.outlined}`} disabled={locked} onClick={onBack}>
        上一步
      </button>
      <button type="button" className={`${styles.barButton} ${styles.primary}`} disabled={locked} onClick={onNext} aria-busy={loading}>
        {loading ? <SpinLoading color="white" style={{ '--size': '18px' } as CSSProperties} aria-label="提交中" /> : '提交申请'}
      </button>
    </div>
  );
}

export function VipApplyView({ step, vipId }: VipApplyPageProps) {
  const bloc = useBloc(VipBloc);
  const auth = useBloc(AuthenticationBloc);
  const user = useBlocState(auth, (state) => state.user);
  const currentStep = useBlocState(bloc, (state: VipState) => state.currentStep);
  const isSupplementMode = vipId !== '';

  const [page, setPage] = useState(step <= 0 ? 0 : 1);
  const [signed, setSigned] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [countdownDone, setCountdownDone] = useState(false);
  const [view, setView] = useState<AgreementView>({ agreement: null, pages: {}, files: {} });
  const loadedAgreement = useRef<JsonMap | null>(null);
  const signing = useRef(false);
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const left = useReadingCountdown(page === 0, () => setCountdownDone(true));

  // The agreement of a new application; a supplement has none.
  useEffect(() => {
    if (isSupplementMode) return undefined;
    let alive = true;
    void (async () => {
      const agreement = await VipRepository.getVipAgreement().catch(() => null);
      if (!alive || !agreement) return;
      const id = Utils.text(agreement['id'], { placeholder: '' });
      loadedAgreement.current = agreement;
      setView((old) => ({ ...old, agreement }));
      if (agreement['contentType'] === 1) {
        setView((old) => ({ ...old, pages: { ...old.pages, [id]: vipAgreementHtml(agreement['content']) } }));
      } else if (agreement['contentType'] === 2) {
        const link = Utils.text(agreement['fileOssUrl'], { placeholder: '' });
        if (Utils.isEmpty(link)) return;
        const file = await FileUtils.createFileOfPdfUrl(link);
        if (!alive || !file || !file.name.endsWith('.pdf')) return;
        setView((old) => ({ ...old, files: { ...old.files, [id]: file.path } }));
      }
    })();
    return () => {
      alive = false;
    };
  }, [isSupplementMode]);

  useBlocListener(bloc, (state) => {
    if (state.status === VipStatus.success) {
      Toast.success(isSupplementMode ? '上传成功' : '申请提交成功，请等待审核');
      void FluroRoute.goBack();
    } else if (state.status === VipStatus.failure) {
      sending.current = false;
      Toast.fail(state.error ?? '提交失败');
    }
  });

  const currentUser = (): User => auth.state.user;

  const sign = async () => {
    if (signing.current) return;
    signing.current = true;
    try {
      await runSigning();
    } finally {
      signing.current = false;
    }
  };

  const runSigning = async () => {
    const holder = currentUser();
    const name = holder.realName;
    const idNo = holder.identityCard;
    let willingnessId: string | null = null;
    if (!hasBothEsignFlags(holder)) {
      Toast.info('您未开户，即将跳转开户界面');
      await pause(SETUP_PAUSE_MS);
      if (!mounted.current) return;
      const result = await FluroRoute.push(FluroRoute.withQuery(AccountRoutes.protocol, { type: 1 })).catch(() => undefined);
      auth.add(new Refresh());
      if (result !== 'ok' && !hasBothEsignFlags(currentUser())) return;
      willingnessId = await ProtocolRepository.checkWillingness();
    }
    if (!willingnessId) {
      willingnessId = await esignIdentityVerify(idNo, name);
      if (!willingnessId) return;
    }
    // the driver may have left the page meanwhile: nothing is signed for a page that is gone
    if (!mounted.current) return;

    Toast.loading('签署中...');
    try {
      let account = await ProtocolRepository.createPersonAccount({ driverName: name, identityCard: idNo, willingnessId });
      if (account['code'] !== 200 && replyMessage(account).includes('旧版签章')) {
        Toast.loading('检测到旧版签章，重新开户中...');
        account = await ProtocolRepository.reCreatePersonAccount({});
      }
      if (account['code'] !== 200) {
        Toast.fail(replyMessage(account) || '账号创建失败');
        return;
      }
      const seal = await ProtocolRepository.createPersonSeal();
      if (seal['code'] !== 200) {
        Toast.fail(replyMessage(seal) || '印章创建失败');
        return;
      }
      const signedReply = await ProtocolRepository.driverDoSign(willingnessId);
      Toast.dismissAll();
      if (signedReply['code'] !== 200) {
        Toast.fail(replyMessage(signedReply) || '签署失败');
        return;
      }
      Toast.success('签署成功');
      if (mounted.current) setSigned(true);
    } catch {
      Toast.dismissAll();
      Toast.fail('签署异常');
      return;
    }

    const agreement = loadedAgreement.current;
    if (agreement) {
      const id = Utils.text(agreement['id'], { placeholder: '' });
      void CommonRepository.submitAgreementData([id], { extraParams: { willingnessId, driverName: name, driverIdCard: idNo } }).catch(() => undefined);
    }
  };

  const turnTo = (index: number) => setPage(index);

  const onBack = () => {
    if (!isSupplementMode && bloc.state.currentStep > 0) {
      turnTo(0);
      bloc.add(new VipPrevStep());
    } else {
      void FluroRoute.goBack();
    }
  };

  const onNext = () => {
    if (bloc.state.currentStep < 1) {
      turnTo(1);
      bloc.add(new VipNextStep());
      return;
    }
    // One submission per tap: the button only locks once the bloc has said it is loading.
    if (sending.current || bloc.state.status === VipStatus.loading) return;
    sending.current = true;
    if (isSupplementMode) {
      bloc.add(new VipUpdateCert(vipId));
    } else {
      const holder = currentUser();
      bloc.add(
        new VipSubmitWithParams({
          driverId: holder.driverId,
          driverName: holder.realName,
          userId: holder.userId || holder.id,
          isVipProtocol: signed ? 1 : 0,
        }),
      );
    }
  };

  const certificate = useBlocState(bloc, (state: VipState) => Utils.text(state.params['affiliationCertificate'], { placeholder: '' }));
  const onCertChange = useCallback((link: string) => bloc.add(new VipUpdateParams({ affiliationCertificate: link })), [bloc]);
  const onCertRemove = useCallback(() => bloc.add(new VipUpdateParams({ affiliationCertificate: '' })), [bloc]);

  const canSign = user.realName !== '' && user.identityCard !== '';
  const canGoOn = agreed && countdownDone && signed;

  return (
    <div className={styles.page}>
      <MyAppBar title={isSupplementMode ? '补充挂靠证明' : '成为VIP'} />
      <StepIndicator currentStep={currentStep} />
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(-${page * 50}%)`, transitionDuration: `${PAGE_TURN_MS}ms` }}>
          <section className={styles.stepPage} aria-label="会员协议" aria-hidden={page !== 0} inert={page !== 0}>
            <div className={styles.stepHeader}>
              <span className={styles.headerBar} />
              <h2 className={styles.headerTitle}>签署会员协议</h2>
              <ProgressCircle
                percent={(left / VIP_READING_SECONDS) * 100}
                className={styles.ring}
                style={{ '--size': dpVar(64), '--track-width': '3px', '--fill-color': Colours.appMain } as CSSProperties}
                aria-label="阅读倒计时"
              >
                <span className={styles.ringText}>{Math.max(left, 0)}</span>
              </ProgressCircle>
            </div>
            <div className={styles.scroll}>
              <AgreementBox view={view} />
              <div className={styles.identity}>
                <div className={styles.identityText}>
                  <p>姓名: {user.realName}</p>
                  <p>身份证: {Utils.formatIDCard(user.identityCard)}</p>
                </div>
                {signed ? (
                  <span className={styles.signed}>
                    <CheckCircleFill aria-hidden style={{ color: Colours.appMain }} />
                    已签署
                  </span>
                ) : (
                  <button type="button" className={styles.signButton} disabled={!canSign} onClick={() => void sign()}>
                    签署e签宝
                  </button>
                )}
              </div>
              {!canSign && <p className={styles.hint}>* 请先完善实名信息后再签署</p>}
              <Checkbox className={styles.agree} checked={agreed} onChange={setAgreed} style={{ '--icon-size': dpVar(32), '--font-size': dpVar(26) } as CSSProperties}>
                我已阅读并同意上述协议内容
              </Checkbox>
            </div>
            <div className={styles.bottomBar}>
              <button type="button" className={`${styles.barButton} ${styles.outlined}`} onClick={onBack}>
                取消申请
              </button>
              <button type="button" className={`${styles.barButton} ${styles.primary}`} disabled={!canGoOn} onClick={onNext}>
                下一步
              </button>
            </div>
          </section>

          <section className={styles.stepPage} aria-label="挂靠证明" aria-hidden={page !== 1} inert={page !== 1}>
            <div className={styles.scroll}>
              <h2 className={styles.certTitle}>挂靠证明（可选）</h2>
              <p className={styles.certHint}>上传挂靠证明有助于更快通过审核</p>
              <CertTile url={certificate} onChange={onCertChange} onRemove={onCertRemove} />
            </div>
            <SubmitBar bloc={bloc} onBack={onBack} onNext={onNext} />
          </section>
        </div>
      </div>
    </div>
  );
}

/** The page with its own bloc, which starts on the route's step and closes with the page. */
export function VipApplyPage({ step, vipId }: VipApplyPageProps) {
  return (
    <BlocProvider
      create={() => new VipBloc()}
      start={(bloc) => {
        if (step > 0) bloc.add(new VipGoToStep(step));
      }}
    >
      <VipApplyView step={step} vipId={vipId} />
    </BlocProvider>
  );
}

/** The route's page: `step` as a whole number (0 when missing or no number), `vipId` ("" when missing). */
export function VipApplyRoute({ params }: { params: RouteParams }) {
  return <VipApplyPage step={routeIntParam(params, 'step', 0)} vipId={routeParam(params, 'vipId', '')} />;
}

export default VipApplyRoute;
