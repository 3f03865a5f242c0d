/*
 * The VIP application ("/account/vip/apply"): the membership agreement, read for 15 seconds, signed
 * electronically and ticked, then an optional affiliation certificate and the submission. With a `vipId`
 * the page only sends the certificate of an approved application ("补充挂靠证明").
 */
import { memo, useCallback, useState, type CSSProperties } from 'react';
import { Checkbox, ProgressCircle, SpinLoading } from 'antd-mobile';
import { CheckCircleFill } from 'antd-mobile-icons';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { MyAppBar } from '../../../components/app_bar';
import { PdfViewCard } from '../../../components/viewer/pdf_view_card';
import { XPlaceholder } from '../../../components/x_placeholder';
import { XUploadEdit } from '../../../components/upload/x_upload_edit';
import { blocSource, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import type { RouteParams } from '../../../lib/navigator';
import { dpVar } from '../../../lib/screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { routeIntParam, routeParam } from '../../../routers/route_params';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { HtmlBody } from '../../common';
import { useReadingCountdown } from '../widgets/reading_countdown';
import {
  VipAgreementBloc,
  VipAgreementRetried,
  VipApplyOpened,
  VipSetupClosed,
  VipSignTapped,
  VipSigningTexts,
  type VipAgreementState,
} from '../bloc/vip/vip_agreement_bloc';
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
import styles from './vip_apply_page.module.css';

/** Seconds the agreement must be on screen before "下一步" can be used. */
export const VIP_READING_SECONDS = 15;
/**
 * Length of the slide between the two sections. It only reaches the track's inline
 * transitionDuration; no code waits for the slide to end.
 */
const PAGE_TURN_MS = 300;

/**
 * `step` is used twice on opening: VipApplyView takes its first `page` from it and VipApplyPage
 * sends it to VipBloc, so both start on the same section. A caller that passes a `vipId` should
 * pass a step of 1 or more as well, because no agreement is requested for a supplement.
 */
export interface VipApplyPageProps {
  /** The step to open on: 0 or less the agreement, 1 or more the certificate. */
  step: number;
  /** The application whose certificate is supplied; "" for a new application. */
  vipId: string;
}

/**
 * Follows the bloc's step, not the sliding `page`. The first circle stays lit: step 0 lights it
 * alone, step 1 or more also lights the line and the second circle.
 */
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

export const VIP_AGREEMENT_FAILED = '会员协议加载失败';

/** The agreement in its box; `onShown` tells whether it is drawn, as nothing may be signed unseen. */
function AgreementBox({ view, onRetry, onShown }: { view: VipAgreementState; onRetry: () => void; onShown: (shown: boolean) => void }) {
  const { agreement, content: form } = view;
  // Failure is tested before the missing-data check below; the other way round, a failed load
  // without an agreement would show the loading text and never offer the retry.
  if (view.reading === 'failed') {
    return (
      <div className={styles.agreementBox}>
        <XPlaceholder code={500} message={VIP_AGREEMENT_FAILED} buttonText="重试" onTap={onRetry} />
      </div>
    );
  }
  if (!agreement || !form) return <p className={styles.loading}>加载中...</p>;
  // Only the PDF card gets `onShown`. HTML is drawn with the page itself, so VipApplyView counts
  // it as shown without a report.
  const content =
    form.kind === 'html' ? <HtmlBody html={form.html} title={Utils.text(agreement['agreeName'], { placeholder: '协议内容' })} small /> : <PdfViewCard url={form.link} onShown={onShown} />;
  return (
    <>
      <p className={styles.agreementLine}>
        根据平台要求, 您需要阅读并确认《{Utils.text(agreement['agreeName'], { placeholder: '' })}》
      </p>
      <div className={styles.agreementBox}>{content}</div>
    </>
  );
}

/**
 * Both callbacks must keep their identity between renders, as memo compares them along with `url`.
 * VipApplyView wraps them in useCallback for this reason.
 */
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

/**
 * Selects the status itself, so that a submission starting or ending redraws this bar and not the
 * whole view, which selects only the step and the certificate from VipBloc.
 */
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

/** Tells the signing's outcome: its toasts, and the set-up page when the bloc asks for it. */
function onSigning(state: VipAgreementState, signing: VipAgreementBloc): void {
  // Runs once for each new `signal` of the signing bloc, through the listener in VipApplyView.
  // Nothing is shown for `idle`.
  switch (state.status) {
    case 'setupNotice':
      Toast.info(VipSigningTexts.setupNotice);
      break;
    case 'openSetup':
      // The catch stands before the then on purpose: a failed push becomes an undefined result,
      // and VipSetupClosed is still sent. With the order reversed, a rejection would skip the
      // event and the bloc would not learn that the set-up is over.
      void FluroRoute.push(FluroRoute.withQuery(AccountRoutes.protocol, { type: 1 }))
        .catch(() => undefined)
        .then((result) => signing.add(new VipSetupClosed(result)));
      break;
    case 'signing':
      Toast.loading(state.stage);
      break;
    case 'signed':
      // Takes down the loading toast of the `signing` state before the outcome is told; the failed
      // case does the same.
      Toast.dismissAll();
      Toast.success(VipSigningTexts.signed);
      break;
    case 'failed':
      Toast.dismissAll();
      Toast.fail(state.message);
      break;
    case 'idle':
      break;
  }
}

/**
 * Joins two blocs: VipBloc holds the step, the certificate and the submission, VipAgreementBloc
 * the agreement and its signing. The visible section is local state (`page`) beside the bloc's
 * `currentStep`, so code that moves between sections must change both, as onBack and onNext do.
 */
export function VipApplyView({ step, vipId }: VipApplyPageProps) {
  const bloc = useBloc(VipBloc);
  const signing = useBloc(VipAgreementBloc);
  const auth = useBloc(AuthenticationBloc);
  const user = useBlocState(auth, (state) => state.user);
  const currentStep = useBlocState(bloc, (state: VipState) => state.currentStep);
  const view = useBlocState(signing);
  const signed = view.signed;
  const isSupplementMode = vipId !== '';

  // There are only two sections, so the route's step is narrowed: -2 and 0 open the agreement, 1
  // and 3 the certificate.
  const [page, setPage] = useState(step <= 0 ? 0 : 1);
  const [agreed, setAgreed] = useState(false);
  const [pdfShown, setPdfShown] = useState(false);
  // HTML counts as drawn as soon as it is the content, a PDF only once its card reports it, and no
  // content is not drawn. This one value holds back the countdown, the sign button and the
  // checkbox.
  const drawn = view.content?.kind === 'html' || (view.content?.kind === 'pdf' && pdfShown);

  const { left, done: countdownDone } = useReadingCountdown(VIP_READING_SECONDS, page === 0, drawn);

  // Compares `signal` rather than `status`, so that a new signal under an unchanged status is
  // still told, such as `signing` with another stage text.
  useBlocListener(signing, (state) => onSigning(state, signing), (previous, current) => previous.signal !== current.signal);

  // Only the move into an outcome speaks: a later change (a photo removed) while it stands says nothing again.
  useBlocListener(
    bloc,
    (state) => {
      if (state.status === VipStatus.success) {
        Toast.success(isSupplementMode ? '上传成功' : '申请提交成功，请等待审核');
        void FluroRoute.goBack();
      } else if (state.status === VipStatus.failure) {
        // The fallback text covers a null or undefined error only; an empty string would go to the
        // toast as it is.
        Toast.fail(state.error ?? '提交失败');
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  const turnTo = (index: number) => setPage(index);

  // Serves the back button of both sections. A new application on step 1 returns to the agreement;
  // on step 0, or when a certificate is supplemented, the page is left. The step is read from the
  // bloc at the tap, not from the last render.
  const onBack = () => {
    if (!isSupplementMode && bloc.state.currentStep > 0) {
      turnTo(0);
      bloc.add(new VipPrevStep());
    } else {
      void FluroRoute.goBack();
    }
  };

  // Serves "下一步" and "提交申请" alike: below step 1 it turns the page, from step 1 on it submits. The
  // return after the turn keeps one tap from doing both.
  const onNext = () => {
    if (bloc.state.currentStep < 1) {
      turnTo(1);
      bloc.add(new VipNextStep());
      return;
    }
    // The bloc drops a second submission while one is out.
    if (isSupplementMode) {
      // The event carries only the application's id; the link was put into the bloc's params
      // earlier by onCertChange.
      bloc.add(new VipUpdateCert(vipId));
    } else {
      // The user is read at the moment of submission. `||` makes an empty `userId` fall back to
      // `id`, and the signature is sent as 1 or 0.
      const holder = auth.state.user;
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
  // Removal is an update to "", the same value a missing certificate is shown with, so the tile
  // needs no separate empty state.
  const onCertRemove = useCallback(() => bloc.add(new VipUpdateParams({ affiliationCertificate: '' })), [bloc]);

  const canSign = user.realName !== '' && user.identityCard !== '';
  // All three are needed: with the box ticked and the 15 seconds over, "下一步" still stays disabled
  // until the agreement is signed.
  const canGoOn = agreed && countdownDone && signed;

  // Both sections stay mounted side by side, so turning back keeps the tick and the drawn
  // agreement. The shift is a percentage of the track's own width: page 0 gives 0%, page 1 gives
  // -50%, which fits a track of two equal halves. The section out of view is `inert`, so focus and
  // taps cannot reach it. The ring shows the time left: 6 of 15 seconds is 40 percent.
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
              <AgreementBox view={view} onRetry={() => signing.add(new VipAgreementRetried())} onShown={setPdfShown} />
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
                  <button type="button" className={styles.signButton} disabled={!canSign || !drawn} onClick={() => signing.add(new VipSignTapped())}>
                    签署e签宝
                  </button>
                )}
              </div>
              {!canSign && <p className={styles.hint}>* 请先完善实名信息后再签署</p>}
              <Checkbox className={styles.agree} checked={agreed} disabled={!drawn} onChange={setAgreed} style={{ '--icon-size': dpVar(32), '--font-size': dpVar(26) } as CSSProperties}>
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

/** The page with its own blocs: the steps start on the route's step, a new application loads its agreement. */
export function VipApplyPage({ step, vipId }: VipApplyPageProps) {
  const auth = useBloc(AuthenticationBloc);
  return (
    <MultiBlocProvider
      providers={[
        blocSource({
          create: () => new VipBloc(),
          start: (bloc) => {
            // Only a step above 0 is sent; otherwise VipBloc stays on the step it starts with.
            if (step > 0) bloc.add(new VipGoToStep(step));
          },
        }),
        blocSource({
          create: () => new VipAgreementBloc(auth),
          // a supplement has no agreement
          start: (bloc) => {
            if (vipId === '') bloc.add(new VipApplyOpened());
          },
        }),
      ]}
    >
      <VipApplyView step={step} vipId={vipId} />
    </MultiBlocProvider>
  );
}

/** The route's page: `step` as a whole number (0 when missing or no number), `vipId` ("" when missing). */
export function VipApplyRoute({ params }: { params: RouteParams }) {
  // For example, step=1 with vipId=7 opens the certificate section as a supplement, while no
  // parameters at all open a new application on its agreement.
  return <VipApplyPage step={routeIntParam(params, 'step', 0)} vipId={routeParam(params, 'vipId', '')} />;
}

export default VipApplyRoute;
