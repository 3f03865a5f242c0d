// Node only (tests and tools): never imported by app code, which runs in a browser.
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { CONNECT_DEADLINE_CODE } from './failure';

function watchConnect(socket: Duplex | undefined | null, ms: number): void {
  if (!socket) return;
  const connecting = socket as Socket;
  const timer = setTimeout(() => {
    const error = Object.assign(new Error(`connect timed out after ${ms}ms`), { code: CONNECT_DEADLINE_CODE });
    connecting.destroy(error);
  }, ms);
  const clear = () => clearTimeout(timer);
  connecting.once('connect', clear);
  connecting.once('close', clear);
}

/**
 * Agents that give up on a connection (name lookup and TCP connect) after `connectTimeoutMs`. With them the
 * connect time-out can be told from the receive time-out, which axios' own `timeout` measures.
 */
export function connectDeadlineAgents(
  connectTimeoutMs = 60_000,
  options: http.AgentOptions = {},
): { httpAgent: http.Agent; httpsAgent: https.Agent } {
  class DeadlineHttpAgent extends http.Agent {
    override createConnection(...args: Parameters<http.Agent['createConnection']>) {
      const socket = super.createConnection(...args);
      watchConnect(socket, connectTimeoutMs);
      return socket;
    }
  }
  class DeadlineHttpsAgent extends https.Agent {
    override createConnection(...args: Parameters<https.Agent['createConnection']>) {
      const socket = super.createConnection(...args);
      watchConnect(socket, connectTimeoutMs);
      return socket;
    }
  }
  return { httpAgent: new DeadlineHttpAgent(options), httpsAgent: new DeadlineHttpsAgent(options) };
}
