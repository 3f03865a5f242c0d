import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Fault } from '../../stub_platform/faults';
import { startStubServer, type RunningStub } from '../../stub_platform/server';
import { HttpManager } from '../https';
import { connectDeadlineAgents } from '../https/node_agent';

export interface StandInOptions {
  /** Short time-outs keep time-out tests fast; both default to 2 s. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface StandIn {
  /** The running stand-in; only valid inside tests and hooks. */
  readonly stub: RunningStub;
  /** Makes requests to `path` (without "/api"; a trailing "*" matches a prefix) misbehave. */
  setFault(path: string, fault: Fault): void;
}

/**
 * Starts the stand-in platform on a free loopback port for the tests of one file, points `HttpManager`
 * at it, and gives every test fresh seed data and no faults.
 */
export function useStandIn(options: StandInOptions = {}): StandIn {
  let running: RunningStub | undefined;
  const agents = connectDeadlineAgents(options.connectTimeoutMs ?? 2000);

  beforeAll(async () => {
    running = await startStubServer();
    HttpManager.resetForTests(running.apiBaseUrl, {
      receiveTimeoutMs: options.receiveTimeoutMs ?? 2000,
      ...agents,
    });
  });

  beforeEach(() => {
    running?.platform.reset();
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
  };
}
