import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppStarted,
  AuthenticationBloc,
  AuthenticationLoaded,
  AuthenticationStartFailed,
  StartAbandoned,
  type AuthenticationEvent,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../bloc/common/common_bloc';
import { User } from '../../models/user';
import { Device } from '../../utils/device';
import { SplashBloc, type SplashState } from './splash_bloc';

/** Records what the splash asks of the login bloc and plays its states. */
class ScriptedAuthenticationBloc extends AuthenticationBloc {
  readonly added: AuthenticationEvent[] = [];
  #starts = 1;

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

const driver = new User({ install: 'yes', id: '1001', status: 3, type: 'driver' } as ConstructorParameters<typeof User>[0]);

describe('SplashBloc', () => {
  let auth: ScriptedAuthenticationBloc;
  let splash: SplashBloc;
  let states: SplashState['status'][];
  /** Plays a file or a reply arriving. */
  let arrive: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Device, 'initDeviceInfo').mockResolvedValue();
    auth = new ScriptedAuthenticationBloc();
    const common = new CommonBloc();
    vi.spyOn(common, 'add').mockImplementation(() => undefined);
    const listeners = new Set<() => void>();
    arrive = () => listeners.forEach((listener) => listener());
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

  it('gives up after ten seconds without an outcome: the retry screen, and the start still running is cancelled', () => {
    vi.advanceTimersByTime(9_999);
    expect(states).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(states).toEqual(['offline']);
    expect(auth.added).toEqual([new StartAbandoned()]);

    // the late failure of the start given up on changes nothing
    auth.play(new AuthenticationStartFailed(1));
    expect(states).toEqual(['offline']);
  });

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

  it('a retry waits for its own start, with a deadline of its own, and goes on when it succeeds', () => {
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
    vi.advanceTimersByTime(10_000);
    expect(states).toEqual(['offline', 'waiting', 'go']);
  });
});
