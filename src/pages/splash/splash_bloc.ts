/*
 * The splash's flow: it waits for the stored login to be read, with a deadline, and ends in a place to go
 * or in the retry screen. A start that got no answer from the platform keeps the login for the retry.
 * The deadline counts from the last file or reply that arrived, so a slow network is waited for and only
 * a silent one is given up on. The deadline only shows the retry screen: the start goes on behind it, and
 * when it succeeds the splash goes on from there too.
 */
import {
  AppStarted,
  AuthenticationStartFailed,
  LoggedOut,
  type AuthenticationBloc,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_bloc';
import { GetMarkEvent, type CommonBloc } from '../../bloc/common';
import { GUIDE_PICTURES } from '../../configs/guide_pictures';
import { Cubit } from '../../lib/bloc';
import { Device } from '../../utils/device';
import { ImageUtils } from '../../utils/image_utils';
import { Utils } from '../../utils';
import { splashRouteFor, type SplashRoute } from './splash_route';
import { resourceArrivals, type ProgressSource } from './start_progress';

/** How long the splash waits without anything arriving before it offers a retry. */
export const SPLASH_DEADLINE_MS = 10_000;

export type SplashState =
  | { readonly status: 'waiting' }
  /** No answer in time: "网络不可用，请检查网络后重试" with "重试". */
  | { readonly status: 'offline' }
  | { readonly status: 'go'; readonly route: SplashRoute };

function preloadGuidePictures(): void {
  for (const name of GUIDE_PICTURES) {
    // Only warms the cache: the guide shows its own fallback for a picture that does not load.
    ImageUtils.getAssetImage(name).catch(() => undefined);
  }
}

export class SplashBloc extends Cubit<SplashState> {
  #started = false;
  #stopListening: (() => void) | null = null;
  #stopWatchingProgress: (() => void) | null = null;
  #deadline: ReturnType<typeof setTimeout> | null = null;
  /** The start whose outcome counts; a late failure of an earlier one does not. */
  #attempt: number;

  constructor(
    private readonly auth: AuthenticationBloc,
    private readonly common: CommonBloc,
    private readonly deadlineMs = SPLASH_DEADLINE_MS,
    private readonly progress: ProgressSource = resourceArrivals,
  ) {
    super({ status: 'waiting' });
    this.#attempt = auth.starts;
  }

  /** The page is shown: waits for the start the app root began. Once only. */
  shown(): void {
    if (this.#started) return;
    this.#started = true;
    this.#stopListening = this.auth.subscribe((state) => this.#decide(state));
    this.#stopWatchingProgress = this.progress(() => {
      if (this.#deadline !== null) this.#armDeadline();
    });
    this.#armDeadline();
    // The state may have arrived before this page was built (the bloc is app-wide).
    this.#decide(this.auth.state);
  }

  /** "重试": waits again for the start still running, or begins a new one from the stored login. */
  retried(): void {
    if (this.state.status !== 'offline') return;
    this.emit({ status: 'waiting' });
    if (!this.auth.startRunning) {
      this.auth.add(new AppStarted());
      this.#attempt = this.auth.starts;
    }
    this.#armDeadline();
  }

  override close(): Promise<void> {
    this.#clearDeadline();
    this.#stopListening?.();
    this.#stopWatchingProgress?.();
    return super.close();
  }

  #decide(state: AuthenticationState): void {
    if (this.state.status === 'go') return;
    if (state instanceof AuthenticationStartFailed) {
      if (state.attempt !== this.#attempt) return;
      this.#clearDeadline();
      if (this.state.status === 'waiting') this.emit({ status: 'offline' });
      return;
    }
    const route = splashRouteFor(state);
    if (!route) return;
    this.#clearDeadline();
    if (route.kind === 'guides') {
      preloadGuidePictures();
    } else {
      void Device._instance;
      if (route.kind === 'home') this.common.add(new GetMarkEvent(route.role));
      // A user the platform confirmed who may not enter (not certified, frozen, no home) is signed out; an
      // empty user has no login left to forget.
      else if (!Utils.isEmpty(state.user.id)) this.auth.add(new LoggedOut());
    }
    this.emit({ status: 'go', route });
  }

  #armDeadline(): void {
    this.#clearDeadline();
    this.#deadline = setTimeout(() => {
      this.#deadline = null;
      if (this.state.status === 'waiting') this.emit({ status: 'offline' });
    }, this.deadlineMs);
  }

  #clearDeadline(): void {
    if (this.#deadline !== null) clearTimeout(this.#deadline);
    this.#deadline = null;
  }
}
