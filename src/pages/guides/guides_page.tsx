import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { PageIndicator } from '../../components/page_indicator';
import { XButton, XButtonType } from '../../components/x_button';
import { BlocProvider, useBloc, useBlocListener } from '../../lib/bloc';
import { useNavigator } from '../../lib/navigator';
import { useScreen } from '../../lib/screen';
import { exit } from '../../platform/app';
import { CoreRoutes } from '../../routers/core_routes';
import { FluroRoute } from '../../routers/fluro_route';
import { ImageUtils } from '../../utils/image_utils';
import { Toast } from '../../utils/toast';
import { GuidesCubit, GuidesStatus } from './guides_cubit';
import { showPrivacyDialog } from './privacy_dialog';
import styles from './guides_page.module.css';
import { Colours } from '../../styles/colors';

export interface GuideEntry {
  readonly image: string;
  readonly title: string;
  readonly desc: string;
}

export const GUIDE_ENTRIES: readonly GuideEntry[] = [
  { image: ImageUtils.getImgPath('guides1'), title: '业务规范，操作便捷', desc: '全程跟踪、实时反馈，设计简洁、操作方便' },
  { image: ImageUtils.getImgPath('guides2'), title: '在线支付，安全快捷', desc: '运费支付、秒级到账，银行监管、安全可靠' },
];

/** Shown when "立即体验" needs the consent but the agreement cannot be had. */
export const AGREEMENT_UNAVAILABLE_TEXT = '隐私协议加载失败，请稍后重试';

/** How far a picture sinks while its page is swiped away, in CSS px. */
const PARALLAX_PX = 50;

/**
 * The pager is the browser's own scroller with snap points, so no gesture or animation library is needed: its
 * scroll position gives the page shown and sinks each picture by how far its page is from the middle.
 */
function usePager(pager: RefObject<HTMLDivElement | null>, pictures: RefObject<(HTMLDivElement | null)[]>, onIndexChange: (index: number) => void) {
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const last: number[] = [];
    const follow = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const position = element.scrollLeft / width;
      pictures.current.forEach((picture, i) => {
        if (!picture) return;
        const shift = Math.round(Math.min(1, Math.abs(position - i)) * PARALLAX_PX * 10) / 10;
        if (last[i] === shift) return;
        last[i] = shift;
        picture.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
      });
      onIndexChange(Math.round(position));
    };
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [pager, pictures, onIndexChange]);
}

/**
 * The first-run guide: pictures to swipe through, the privacy agreement above them on arrival, and
 * "立即体验" on the last page, which opens the driver home without a login once the user has consented.
 */
function GuidesView() {
  const navigator = useNavigator();
  const guides = useBloc(GuidesCubit);
  const { dp } = useScreen();
  const [index, setIndex] = useState(0);
  const isLast = index === GUIDE_ENTRIES.length - 1;

  const requested = useRef(false);
  const dialogOpen = useRef(false);
  const pager = useRef<HTMLDivElement>(null);
  const pictures = useRef<(HTMLDivElement | null)[]>([]);
  usePager(pager, pictures, setIndex);

  const showAgreement = useCallback(
    async (html: string) => {
      if (dialogOpen.current) return;
      dialogOpen.current = true;
      try {
        await showPrivacyDialog(navigator, { content: html, onAgree: () => guides.grantConsent(), onDisagree: () => exit(0) });
      } finally {
        dialogOpen.current = false;
      }
    },
    [navigator, guides],
  );

  useBlocListener(guides, (state) => {
    switch (state.status) {
      case GuidesStatus.agreement:
        void showAgreement(state.content);
        return;
      case GuidesStatus.unavailable:
        Toast.info(AGREEMENT_UNAVAILABLE_TEXT);
        return;
      case GuidesStatus.enter:
        FluroRoute.push(CoreRoutes.driverHome, { clearStack: true, replace: true }).catch((error: unknown) => {
          console.error('guide: navigation failed', error);
        });
        return;
    }
  });

  // once per page: a development double mount runs the effect twice
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    void guides.showAgreement();
  }, [guides]);

  return (
    <div className={styles.page}>
      <div ref={pager} className={styles.pager}>
        {GUIDE_ENTRIES.map((entry, i) => (
          <div key={entry.image} className={styles.slide} data-testid={`guide-${i + 1}`}>
            <div
              className={styles.picture}
              ref={(el) => {
                pictures.current[i] = el;
              }}
            >
              <img src={entry.image} alt="" draggable={false} />
            </div>
            <p className={styles.title}>{entry.title}</p>
            <p className={styles.desc}>{entry.desc}</p>
          </div>
        ))}
      </div>
      {isLast && (
        <div className={styles.start}>
          <XButton text="立即体验" type={XButtonType.solid} color={Colours.appMain} textColor={Colours.white} minWidth={dp(367)} onTap={() => void guides.start()} dataKey="guideStart" />
        </div>
      )}
      <div className={styles.indicator}>
        <PageIndicator currentIndex={index} count={GUIDE_ENTRIES.length} />
      </div>
    </div>
  );
}

export function GuidesPage() {
  return (
    <BlocProvider create={() => new GuidesCubit()}>
      <GuidesView />
    </BlocProvider>
  );
}

export default GuidesPage;
