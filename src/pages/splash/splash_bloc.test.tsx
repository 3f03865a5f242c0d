/*
 * Drives SplashBloc on fake timers in two setups. The first uses a login bloc that only records
 * events and plays states by hand, with a progress source fired by the test, to check the deadline
 * and which start a failure belongs to. The second uses the real login bloc and holds back the
 * repository's replies, so that whole schedules of replies, failures and retries can be played.
 * Both collect the emitted statuses, the second together with their times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppStarted,
  AuthenticationBloc,
  AuthenticationLoaded,
  AuthenticationStartFailed,
  type AuthenticationEvent,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../bloc/common/common_bloc';
import { AuthenticationRepository, type UserLoad } from '../../bloc/authentication/authentication_repository';
import { User } from '../../models/user';
import { Device } from '../../utils/device';
import { SplashBloc, type SplashState } from './splash_bloc';

/** Records what the splash asks of the login bloc and plays its states. */
class ScriptedAuthenticationBloc extends AuthenticationBloc {
  readonly added: AuthenticationEvent[] = [];
  /**
   * Begins at 1 for the start already made by the app root. SplashBloc copies this number when it
   * is built, so a failure with attempt 1 is its own.
   */
  #starts = 1;

  /**
   * Does not call the base method, so no real start runs. The count has to rise at once, because
   * `retried` reads `starts` directly after adding the event.
   */
  override add(event: AuthenticationEvent): void {
    this.added.push(event);
    if (event instanceof AppStarted) this.#starts += 1;
  }

  override get starts(): number {
    return this.#starts;
  }

  play(state: AuthenticationState): void {
    this.emitState(state);
  }
}

/**
 * A user the splash lets in: both setups expect it to end at /driver_home?index=0.
 */
const driver = new User({ install: 'yes', id: '1001', status: 3, type: 'driver' } as ConstructorParameters<typeof User>[0]);

describe('SplashBloc', () => {
  let auth: ScriptedAuthenticationBloc;
  let splash: SplashBloc;
  let states: SplashState['status'][];
  /** Plays a file or a reply arriving. */
  let arrive: () => void;

  // The fake timers come first, since `shown` sets the deadline, and the subscription comes before
  // `shown`, so that a status emitted during that call would be recorded too.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Device, 'initDeviceInfo').mockResolvedValue();
    auth = new ScriptedAuthenticationBloc();
    const common = new CommonBloc();
    vi.spyOn(common, 'add').mockImplementation(() => undefined);
    const listeners = new Set<() => void>();
    arrive = () => listeners.forEach((listener) => listener());
    // Stands in for the browser's resource arrivals: `arrive` calls the listener, and the returned
    // function takes it out again when the splash closes.
    splash = new SplashBloc(auth, common, undefined, (onProgress) => {
      listeners.add(onProgress);
      return () => listeners.delete(onProgress);
    });
    states = [];
    splash.subscribe((state) => states.push(state.status));
    splash.shown();
  });

  afterEach(async () => {
    await splash.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last arrival is at 30 s, so the deadline falls at 40 s: nothing is shown at 39.999 s, and
  // the retry screen comes one millisecond later.
  it('waits while files and replies keep arriving, and gives up ten seconds after the last one', () => {
    for (let second = 0; second < 30; second += 1) {
      vi.advanceTimersByTime(1_000);
      arrive();
    }
    vi.advanceTimersByTime(9_999);
    expect(states).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(states).toEqual(['offline']);

    // arrivals on the retry screen neither bring the spinner back nor arm a deadline
    arrive();
    vi.advanceTimersByTime(20_000);
    expect(states).toEqual(['offline']);
  });

  // The retry adds AppStarted, which makes the start that counts number 2; the second failure
  // still carries number 1 and is dropped.
  it('a retry after a failure waits for its own start, with a deadline of its own, and goes on when it succeeds', () => {
    auth.play(new AuthenticationStartFailed(1));
    expect(states).toEqual(['offline']);

    splash.retried();
    expect(auth.added).toEqual([new AppStarted()]);
    expect(states).toEqual(['offline', 'waiting']);
    // a failure of the earlier start is not this one's
    auth.play(new AuthenticationStartFailed(1));
    expect(states).toEqual(['offline', 'waiting']);

    vi.advanceTimersByTime(5_000);
    auth.play(new AuthenticationLoaded(driver));
    expect(splash.state).toMatchObject({ status: 'go', route: { path: '/driver_home?index=0' } });
    // Runs past the deadline set by the retry, which would have fired 5 s after the login arrived
    // had it not been cleared.
    vi.advanceTimersByTime(10_000);
    expect(states).toEqual(['offline', 'waiting', 'go']);
  });
});

/** What happens at a moment of the start, in ms from the app's start. */
type Step = readonly [at: number, what: 'reply' | 'fail' | 'retry'];

describe('SplashBloc with the app-wide login bloc, the platform answering late', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each row gives the steps, the statuses with the moment they appear, and the expected number of
  // user loads. With two retries, the one at 12 s runs out at 22 s, and the one at 23 s would last
  // until 33 s, so the reply at 30 s is in time.
  it.each<[string, Step[], [SplashState['status'], number][], number]>([
    ['a reply at 5 s', [[5_000, 'reply']], [['go', 5_000]], 1],
    ['a reply at 15 s, on the retry screen', [[15_000, 'reply']], [['offline', 10_000], ['go', 15_000]], 1],
    ['a reply at 25 s, on the retry screen', [[25_000, 'reply']], [['offline', 10_000], ['go', 25_000]], 1],
    [
      'a reply after one "重试": it waits for the same start',
      [[12_000, 'retry'], [18_000, 'reply']],
      [['offline', 10_000], ['waiting', 12_000], ['go', 18_000]],
      1,
    ],
    [
      'a reply after two "重试": each waits for the same start with a new deadline',
      [[12_000, 'retry'], [23_000, 'retry'], [30_000, 'reply']],
      [['offline', 10_000], ['waiting', 12_000], ['offline', 22_000], ['waiting', 23_000], ['go', 30_000]],
      1,
    ],
    [
      'a failure while waiting: the retry screen at once, and "重试" starts anew',
      [[4_000, 'fail'], [6_000, 'retry'], [8_000, 'reply']],
      [['offline', 4_000], ['waiting', 6_000], ['go', 8_000]],
      2,
    ],
    [
      'a failure after the retry screen changes nothing shown; "重试" starts anew',
      [[15_000, 'fail'], [16_000, 'retry'], [18_000, 'reply']],
      [['offline', 10_000], ['waiting', 16_000], ['go', 18_000]],
      2,
    ],
  ])('%s', async (_name, steps, shown, starts) => {
    // With the clock at 0, Date.now() is the time since the start and can be compared directly
    // with the times in the table.
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(Device, 'initDeviceInfo').mockResolvedValue();
    // Every load leaves its resolver here unanswered; a later step answers the newest one.
    const replies: ((load: UserLoad) => void)[] = [];
    const load = vi.spyOn(AuthenticationRepository, 'getUserInfo').mockImplementation(
      () => new Promise<UserLoad>((resolve) => replies.push(resolve)),
    );
    const sessionEnds = vi.spyOn(AuthenticationRepository, 'endSession');
    const auth = new AuthenticationBloc();
    const common = new CommonBloc();
    vi.spyOn(common, 'add').mockImplementation(() => undefined);
    // Has to come before the splash is built, because its constructor notes the number of the
    // current start.
    auth.add(new AppStarted());
    // A progress source that never reports, so the deadline counts only from `shown` or the latest
    // retry.
    const splash = new SplashBloc(auth, common, undefined, () => () => undefined);
    const states: [SplashState['status'], number][] = [];
    splash.subscribe((state) => states.push([state.status, Date.now()]));
    splash.shown();

    for (const [at, what] of steps) {
      // The steps hold absolute times, so only the remaining distance is advanced.
      await vi.advanceTimersByTimeAsync(at - Date.now());
      if (what === 'retry') splash.retried();
      else replies.at(-1)!(what === 'reply' ? { kind: 'loaded', user: driver } : { kind: 'unreachable' });
      // Moves no time but lets pending promise callbacks run, so that what the step causes is
      // recorded at the step's own time.
      await vi.advanceTimersByTimeAsync(0);
    }
    // Three times the deadline, long enough for a timer left running to add a status that the
    // table does not list.
    await vi.advanceTimersByTimeAsync(30_000);

    expect(states).toEqual(shown);
    expect(splash.state).toMatchObject({ status: 'go', route: { path: '/driver_home?index=0' } });
    // A retry while the first load is still open adds none; only a retry after a failure makes it
    // two.
    expect(load).toHaveBeenCalledTimes(starts);
    // the login is kept on every path
    expect(sessionEnds).not.toHaveBeenCalled();
    await splash.close();
    await auth.close();
  });
});
