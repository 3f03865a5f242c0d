import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Fault } from '../../stub_platform/faults';
import { startStubServer, type RunningStub } from '../../stub_platform/server';
import { HttpManager } from '../https';
import { connectDeadlineAgents } from '../https/node_agent';
import { REQUEST_TIMEOUT_MS } from './time_outs';

export interface StandInOptions {
  /** Time-out tests set short ones; the defaults (the suite's request time-out) leave room for a loaded machine. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface StandIn {
  /** The running stand-in; only valid inside tests and hooks. */
  readonly stub: RunningStub;
  /** Makes requests to `path` (without "/api"; a trailing "*" matches a prefix) misbehave. */
  setFault(path: string, fault: Fault): void;
  /** Gives the current test's requests a receive time-out of their own; the next test has the file's again. */
  setReceiveTimeout(ms: number): void;
}

/**
 * Starts the stand-in platform on a free loopback port for the tests of one file, points `HttpManager`
 * at it, and gives every test fresh seed data, no faults and none of the previous test's requests.
 */
export function useStandIn(options: StandInOptions = {}): StandIn {
  let running: RunningStub | undefined;
  let receiveTimeoutChanged = false;
  const agents = connectDeadlineAgents(options.connectTimeoutMs ?? REQUEST_TIMEOUT_MS);
  const pointHttp = (receiveTimeoutMs: number) => {
    if (running) HttpManager.resetForTests(running.apiBaseUrl, { receiveTimeoutMs, ...agents });
  };

  beforeAll(async () => {
    running = await startStubServer();
    pointHttp(options.receiveTimeoutMs ?? REQUEST_TIMEOUT_MS);
  });

  beforeEach(() => {
    running?.platform.reset();
    if (receiveTimeoutChanged) pointHttp(options.receiveTimeoutMs ?? REQUEST_TIMEOUT_MS);
    receiveTimeoutChanged = false;
  });

  // Runs after the file's own clean-up (hooks unwind): what the unmounted pages still had in flight ends here,
  // as long as a request may take.
  afterEach(async () => {
    await HttpManager.settledForTests(REQUEST_TIMEOUT_MS);
  });

  afterAll(async () => {
    HttpManager.resetForTests();
    agents.httpAgent.destroy();
    agents.httpsAgent.destroy();
    await running?.close();
    running = undefined;
  });

  return {
    get stub() {
      if (!running) throw new Error('the stand-in runs only inside tests of a file that called useStandIn()');
      return running;
    },
    setFault(path, fault) {
      this.stub.platform.faults.set(path, fault);
    },
    setReceiveTimeout(ms) {
      receiveTimeoutChanged = true;
      pointHttp(ms);
    },
  };
}
