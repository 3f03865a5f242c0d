/**
 * How a bloc takes in the events of a handler. Only `sequential` and `debounce` go through the bloc's one
 * queue; the others start their handler at once, beside whatever the queue is running.
 *
 * A transformer is a plain descriptor: the bloc keeps its timers and runs per bloc and per descriptor, so one
 * descriptor given to several `on` calls makes those event types share it (one debounce, one droppable slot).
 */
export type EventTransformer =
  | { readonly kind: 'sequential' }
  | { readonly kind: 'concurrent' }
  | { readonly kind: 'droppable' }
  | { readonly kind: 'restartable' }
  | { readonly kind: 'debounce'; readonly ms: number };

/** One event at a time across the whole bloc, in the order added, awaits included (the default). */
export function sequential(): EventTransformer {
  return { kind: 'sequential' };
}

/** Every event starts its handler at once, even while others run. */
export function concurrent(): EventTransformer {
  return { kind: 'concurrent' };
}

/** An event that comes while the previous one's handler still runs is dropped. */
export function droppable(): EventTransformer {
  return { kind: 'droppable' };
}

/** A new event starts at once; the handler it replaces keeps running but its emits are ignored. */
export function restartable(): EventTransformer {
  return { kind: 'restartable' };
}

/**
 * Only the last of a burst goes on, `ms` after it came, and then waits its turn in the bloc's queue; the
 * events it replaced never reach their handler.
 */
export function debounce(ms: number): EventTransformer {
  return { kind: 'debounce', ms };
}
