import type { Context, MiddlewareHandler } from 'hono';

/** What a faulty endpoint does instead of answering normally. */
export type FaultKind = 'delay' | 'unauthorized' | 'refused' | 'html500' | 'empty' | 'malformed' | 'drop';

export interface Fault {
  kind: FaultKind;
  /** For `delay`: the pause before the normal answer. */
  delayMs?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

/**
 * Faults keyed by API path (without the /api prefix). A key ending in "*" matches every path with that
 * prefix, so "*" alone hits every endpoint.
 */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** Finds the fault for a path and counts the use. */
  take(path: string): Fault | undefined {
    for (const [key, fault] of this.faults) {
      const hit = key.endsWith('*') ? path.startsWith(key.slice(0, -1)) : key === path;
      if (!hit) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.delete(key);
      }
      return fault;
    }
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

function dropConnection(c: Context): Response {
  const env = c.env as NodeBindings | undefined;
  env?.incoming?.socket?.destroy();
  // Only reached where there is no socket to destroy: answer like a broken proxy would.
  return new Response(null, { status: 502 });
}

/** Middleware that applies the fault table to every request under the mounted prefix. */
export function faultMiddleware(table: FaultTable, prefix: string): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path.startsWith(prefix) ? c.req.path.slice(prefix.length) : c.req.path;
    const fault = table.take(path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs ?? 1000);
        return next();
      case 'unauthorized':
        return c.json({ code: 401, success: false, msg: '请求未授权', message: '请求未授权' }, 401);
      case 'html500':
        return c.html('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
      case 'empty':
        return c.body(null, 200);
      case 'malformed':
        return c.body('{"code":200,"success":tr', 200, { 'Content-Type': 'application/json' });
      case 'drop':
        return dropConnection(c);
      case 'refused':
        // the platform's own answer, refusing the request
        return c.json({ code: 400, success: false, data: null, msg: '操作失败' });
    }
  };
}
