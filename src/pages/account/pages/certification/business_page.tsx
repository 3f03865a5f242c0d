/*
 * The business registration the platform keeps for the user ("/account/business" for every role but the gas
 * station), read only. A read that failed shows "刷新", never "未开户".
 */
import { Suspense } from 'react';
import { MyAppBar } from '../../../../components/app_bar';
import { PartComing } from '../../../../components/page_coming/page_coming';
import { openPhotoView } from '../../../../components/upload/photo_viewer';
import { XLoading } from '../../../../components/x_loading';
import { useBloc, useBlocState } from '../../../../lib/bloc';
import { useNavigator } from '../../../../lib/navigator';
import { dpVar } from '../../../../lib/screen';
import { Colours } from '../../../../styles/colors';
import { Utils } from '../../../../utils';
import { LoginProtocolCard } from '../../../login';
import { BusinessBloc, BusinessDetailState, BusinessFailureState, GetBusinessEvent } from '../../bloc/business/business_bloc';
import { ReadFailure } from './certification_parts';
import styles from './certification.module.css';

function LicencePicture({ link }: { link: string }) {
  const navigator = useNavigator();
  // Shared by the placeholder and the picture, so the area keeps its size and the text below does
  // not move whichever one is shown.
  const box = { width: '100%', height: dpVar(460), borderRadius: dpVar(12) };
  // Without a link there is nothing to enlarge, so the placeholder is a plain box and not a
  // button.
  if (link === '') {
    return (
      <div style={{ ...box, background: Colours.backgroundLight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dpVar(20) }}>
        <img src="assets/images/empty.svg" alt="" style={{ width: dpVar(160) }} />
        <span style={{ color: Colours.textGrey }}>暂无营业执照信息</span>
      </div>
    );
  }
  // A button makes the picture reachable by keyboard. "contain" shows the whole licence, leaving
  // margins where its proportions differ from the box instead of cropping it.
  return (
    <button type="button" style={{ ...box, border: 'none', padding: 0, background: 'none' }} onClick={() => void openPhotoView(navigator, link, 'business_license')}>
      <img src={link} alt="营业执照" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </button>
  );
}

/**
 * Draws whatever state the surrounding BusinessBloc holds. The page starts no read of its own on
 * opening; it only sends GetBusinessEvent when the user retries.
 */
export function BusinessPage() {
  const bloc = useBloc(BusinessBloc);
  const state = useBlocState(bloc);
  let body;
  // Failure has its own branch ahead of the loading one. Without it, a failed read would fall into
  // the next test and show the loading text with no way to retry.
  if (state instanceof BusinessFailureState) body = <ReadFailure onRetry={() => bloc.add(new GetBusinessEvent())} />;
  else if (!(state instanceof BusinessDetailState)) body = <XLoading text="加载中..." />;
  else {
    // Only a loaded record gets this far, so "未开户" is a statement about real data and never a
    // guess made while waiting.
    const { business } = state;
    body = (
      <div className={styles.scroll} style={{ background: Colours.white, padding: dpVar(30), display: 'flex', flexDirection: 'column', gap: dpVar(24) }}>
        <div>依法纳税是每个公民的义务和责任</div>
        <LicencePicture link={business.businessLicense} />
        <div>{`开户状态: ${business.isOpened ? '已开户' : '未开户'}`}</div>
        <div>{`统一社会信用代码: ${Utils.text(business.selfPlatform)}`}</div>
        <div style={{ marginTop: 'auto' }}>
          <Suspense fallback={<PartComing />}>
            <LoginProtocolCard />
          </Suspense>
        </div>
      </div>
    );
  }
  // The app bar stands outside the changing body, so the title and the way back remain during
  // loading and after a failure.
  return (
    <div className={styles.page} style={{ background: Colours.white }}>
      <MyAppBar title="工商信息" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export default BusinessPage;
