/*
 * Lazy components that can be loaded again. React keeps a failed lazy component failed, so a retry needs a
 * new one; there is one per attempt, shared by every mount: a render that React throws away and starts again
 * mounts anew, and must not ask for the code again (a loop while the code cannot come).
 */
import { lazy, useState, type ComponentType, type FunctionComponent } from 'react';

export interface LazyAttempts<C> {
  /** The component of the attempt under way (or done). */
  current(): C;
  /** A new attempt if the last one failed, else the same. */
  renewed(): C;
  /** A new attempt if the last one failed before the latest retry began (`retryBegins`), else the same. */
  retried(): C;
}

/** Counts the retries that boundaries began: a failure seen before one is a failure to load again. */
let retries = 0;

/** A boundary retries what failed under it; lazy components whose code failed before load it again. */
export function retryBegins(): void {
  retries += 1;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a component of any props
export function lazyAttempts<C extends ComponentType<any>>(fetch: () => Promise<C>): LazyAttempts<C> {
  // the retry count when the attempt failed, null while it has not
  let failedAt: number | null = null;
  const make = (): C => {
    const made = lazy(async () => {
      try {
        return { default: await fetch() };
      } catch (error: unknown) {
        if (attempt === made) failedAt = retries;
        throw error;
      }
    }) as unknown as C;
    return made;
  };
  let attempt = make();
  const renew = () => {
    failedAt = null;
    attempt = make();
    return attempt;
  };
  return {
    current: () => attempt,
    renewed: () => (failedAt === null ? attempt : renew()),
    retried: () => (failedAt === null || failedAt === retries ? attempt : renew()),
  };
}

/**
 * A component whose code loads on first render; a load that failed reaches the boundary around it, and the
 * boundary's retry loads it again (a mount of React's own does not).
 */
export function lazyAgain<P extends object>(load: () => Promise<ComponentType<P>>): FunctionComponent<P> {
  const attempts = lazyAttempts(load);
  return function LoadedAgain(props: P) {
    const [Attempt] = useState(attempts.retried);
    return <Attempt {...props} />;
  };
}
