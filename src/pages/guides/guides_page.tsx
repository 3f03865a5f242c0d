import { Swiper } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';
import { PageIndicator } from '../../components/page_indicator';
import { XButton, XButtonType } from '../../components/x_button';
import { Application } from '../../configs/application';
import { useNavigator } from '../../lib/navigator';
import { useScreen } from '../../lib/screen';
import { exit } from '../../platform/app';
import { CoreRoutes } from '../../routers/core_routes';
import { FluroRoute } from '../../routers/fluro_route';
import { Device } from '../../utils/device';
import { ImageUtils } from '../../utils/image_utils';
import { Toast } from '../../utils/toast';
import { loadPrivacyContent } from './guide_agreement';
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

/** "同意": stores the consent first, so that everything it starts already finds it stored. */
export async function grantConsent(): Promise<void> {
  await AuthenticationRepository.persistPrivacyConsent();
  try {
    await Application.notifyPrivacyConsentGranted();
  } catch (error) {
    // The consent is stored: a failed push registration or camera lookup must not keep the dialog up.
    console.error('consent callback failed', error);
  }
  void Device._instance;
}

/**
 * "立即体验": the driver home as the only page, without a login, then the first-run flag. Nothing personal
 * happens before the consent: without it `askForConsent` brings the agreement up again (false when it
 * cannot be had), and the guide stays.
 */
export async function startExperience(askForConsent: () => Promise<boolean>): Promise<boolean> {
  if (!(await AuthenticationRepository.hasPrivacyConsent())) {
    if (!(await askForConsent())) Toast.info(AGREEMENT_UNAVAILABLE_TEXT);
    return false;
  }
  FluroRoute.push(CoreRoutes.driverHome, { clearStack: true, replace: true }).catch((error: unknown) => {
    console.error('guide: navigation failed', error);
  });
  await AuthenticationRepository.persistInstall();
  return true;
}

/** Sinks each picture by how far its page is from the middle of the pager. */
function useParallax(root: RefObject<HTMLDivElement | null>, pictures: RefObject<(HTMLDivElement | null)[]>) {
  useEffect(() => {
    let frame = 0;
    const last: number[] = [];
    const tick = () => {
      const box = root.current?.getBoundingClientRect();
      if (box && box.width > 0) {
        pictures.current.forEach((picture, i) => {
          const slide = picture?.parentElement;
          if (!picture || !slide) return;
          const offset = Math.abs(slide.getBoundingClientRect().left - box.left) / box.width;
          const shift = Math.round(Math.min(1, offset) * PARALLAX_PX * 10) / 10;
          if (last[i] === shift) return;
          last[i] = shift;
          picture.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
        });
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [root, pictures]);
}

/**
 * The first-run guide: pictures to swipe through, the privacy agreement above them on arrival, and
 * "立即体验" on the last page, which opens the driver home without a login once the user has consented.
 */
export function GuidesPage() {
  const navigator = useNavigator();
  const { dp } = useScreen();
  const [index, setIndex] = useState(0);
  const isLast = index === GUIDE_ENTRIES.length - 1;

  const mounted = useRef(false);
  const requested = useRef(false);
  const content = useRef<string | null>(null);
  const dialogOpen = useRef(false);
  const starting = useRef(false);
  const pager = useRef<HTMLDivElement>(null);
  const pictures = useRef<(HTMLDivElement | null)[]>([]);
  useParallax(pager, pictures);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showAgreements = useCallback(
    async (html: string) => {
      if (dialogOpen.current) return;
      dialogOpen.current = true;
      try {
        await showPrivacyDialog(navigator, { content: html, onAgree: grantConsent, onDisagree: () => exit(0) });
      } finally {
        dialogOpen.current = false;
      }
    },
    [navigator],
  );

  /** Loads the agreement (once it loaded, it is kept) and opens the dialog; false when there is none. */
  const getProtocol = useCallback(async (): Promise<boolean> => {
    let html = content.current;
    if (html === null) {
      try {
        html = await loadPrivacyContent();
      } catch (error) {
        console.error('privacy agreement not loaded', error);
        html = null;
      }
    }
    if (html === null) return false;
    content.current = html;
    if (mounted.current) void showAgreements(html);
    return true;
  }, [showAgreements]);

  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    void getProtocol();
  }, [getProtocol]);

  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      await startExperience(getProtocol);
    } finally {
      starting.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <div ref={pager} className={styles.pager}>
        <Swiper
          className={styles.pager}
          style={{ '--height': '100%' }}
          indicator={false}
          loop={false}
          onIndexChange={setIndex}
        >
          {GUIDE_ENTRIES.map((entry, i) => (
            <Swiper.Item key={entry.image}>
              <div className={styles.slide} data-testid={`guide-${i + 1}`}>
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
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      {isLast && (
        <div className={styles.start}>
          <XButton text="立即体验" type={XButtonType.solid} color={Colours.appMain} textColor={Colours.white} minWidth={dp(367)} onTap={() => void start()} dataKey="guideStart" />
        </div>
      )}
      <div className={styles.indicator}>
        <PageIndicator currentIndex={index} count={GUIDE_ENTRIES.length} />
      </div>
    </div>
  );
}

export default GuidesPage;
