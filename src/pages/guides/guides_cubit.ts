/*
 * GuidesCubit: the first-run guide's flow. The privacy agreement is loaded (and kept once it loaded) to be
 * shown on arrival and again whenever "立即体验" finds no consent; "同意" stores the consent before anything
 * that waits for it runs; with the consent, "立即体验" enters the app and stores the first-run flag. Each emit
 * is a step the page reacts to, so states compare by identity.
 */
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';
import { Application } from '../../configs/application';
import { Cubit } from '../../lib/bloc';
import { Device } from '../../utils/device';
import { loadPrivacyContent } from './guide_agreement';

export const GuidesStatus = Object.freeze({
  idle: 'idle',
  /** Show the privacy agreement: `content` is its HTML. */
  agreement: 'agreement',
  /** "立即体验" needs the consent but the agreement cannot be had. */
  unavailable: 'unavailable',
  /** Consented: the driver home, without a login. */
  enter: 'enter',
});
export type GuidesStatus = (typeof GuidesStatus)[keyof typeof GuidesStatus];

export class GuidesState {
  constructor(
    readonly status: GuidesStatus = GuidesStatus.idle,
    readonly content = '',
  ) {}
}

export class GuidesCubit extends Cubit<GuidesState> {
  #content: string | null = null;
  #starting = false;

  constructor() {
    super(new GuidesState(), { equality: 'identity' });
  }

  /** Loads the agreement and asks for it to be shown; false when there is none to show. */
  async showAgreement(): Promise<boolean> {
    if (this.#content === null) {
      try {
        this.#content = await loadPrivacyContent();
      } catch (error) {
        console.error('privacy agreement not loaded', error);
      }
    }
    if (this.#content === null) return false;
    this.emit(new GuidesState(GuidesStatus.agreement, this.#content));
    return true;
  }

  /** "同意": stores the consent first, so that everything it starts already finds it stored. */
  async grantConsent(): Promise<void> {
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
   * "立即体验". Nothing personal happens before the consent: without it the agreement comes up again, and the
   * guide stays. A tap while one is being handled is dropped.
   */
  async start(): Promise<void> {
    if (this.#starting) return;
    this.#starting = true;
    try {
      if (!(await AuthenticationRepository.hasPrivacyConsent())) {
        if (!(await this.showAgreement())) this.emit(new GuidesState(GuidesStatus.unavailable));
        return;
      }
      this.emit(new GuidesState(GuidesStatus.enter));
      await AuthenticationRepository.persistInstall();
    } finally {
      this.#starting = false;
    }
  }
}
