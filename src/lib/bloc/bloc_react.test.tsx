/*
 * Renders small trees to check who owns and closes a bloc, which provider a lookup reaches, and
 * when a state change causes a render or a listener call. The bloc classes at the top are minimal
 * fixtures; CountText and NameText read them through context, so results show up as DOM text or as
 * flags on a bloc the test holds. State changes made by a test run inside act, so React has
 * rendered before the next assertion.
 */
import { StrictMode, useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  Cubit,
  MultiBlocProvider,
  useBloc,
  useBlocState,
  useOwnedBloc,
} from './index';

class Counter extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  inc() {
    this.emit(this.state + 1);
  }
}
class Named extends Cubit<{ name: string; count: number }> {
  constructor() {
    super({ name: 'a', count: 0 });
  }
}

class Load {}
/**
 * A handled Load moves the state from 'idle' to 'loading' and nothing moves it back, so the state
 * alone tells whether a Load got through.
 */
class PageBloc extends Bloc<Load, string> {
  constructor() {
    super('idle');
    this.on(Load, (_e, emit) => emit('loading'));
  }
}

/**
 * useOwnedBloc closes its bloc in a microtask queued by the effect cleanup. Awaiting an empty
 * async act lets that microtask run; an isClosed check made right after unmount would come too
 * early.
 */
const flushClose = () => act(async () => {});

describe('providers', () => {
  it('closes the bloc it created when it unmounts, even under StrictMode', async () => {
    let used: Counter | undefined;
    function Capture() {
      used = useBloc(Counter);
      return null;
    }
    const view = render(
      <StrictMode>
        <BlocProvider create={() => new Counter()}>
          <Capture />
          <CountText />
        </BlocProvider>
      </StrictMode>,
    );
    await flushClose();
    // StrictMode's extra unmount and mount must not close the bloc in use.
    expect(used!.isClosed).toBe(false);
    act(() => used!.inc());
    expect(screen.getByText('count 1')).toBeInTheDocument();

    view.unmount();
    await flushClose();
    expect(used!.isClosed).toBe(true);
  });

  it('under StrictMode starts the one bloc it keeps, once, and never the one React throws away', async () => {
    const made: PageBloc[] = [];
    const loads: PageBloc[] = [];
    // Being a subclass, it is still found by useBloc(PageBloc), since the lookup uses instanceof.
    class CountingBloc extends PageBloc {
      constructor() {
        super();
        made.push(this);
      }
    }
    const start = (bloc: PageBloc) => {
      loads.push(bloc);
      bloc.add(new Load());
    };
    let used: PageBloc | undefined;
    function Capture() {
      used = useBloc(PageBloc);
      return null;
    }
    const view = render(
      <StrictMode>
        <BlocProvider create={() => new CountingBloc()} start={start}>
          <Capture />
        </BlocProvider>
      </StrictMode>,
    );
    await flushClose();
    expect(made.length).toBeGreaterThan(1); // React's double call of the initialiser
    // The start effect runs twice for the kept bloc, but startedBlocs stops the second run, so
    // there is one entry here although more than one bloc was made.
    expect(loads).toEqual([used]);
    expect(used!.state).toBe('loading');
    view.unmount();
  });

  it('gives a component its own bloc the same way: started once, open through StrictMode, closed when it goes', async () => {
    const loads: PageBloc[] = [];
    let used: PageBloc | undefined;
    function Owner() {
      // Both functions are new on each render. The hook keeps the first bloc and the first start
      // function in state, so the render that 'loading' causes neither makes nor starts another
      // bloc.
      used = useOwnedBloc(
        () => new PageBloc(),
        (bloc) => {
          loads.push(bloc);
          bloc.add(new Load());
        },
      );
      return <p>{useBlocState(used)}</p>;
    }
    const view = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    await flushClose();
    expect(loads).toEqual([used]);
    expect(used!.isClosed).toBe(false);
    expect(screen.getByText('loading')).toBeInTheDocument();
    view.unmount();
    await flushClose();
    expect(used!.isClosed).toBe(true);
  });

  it('never closes a bloc given by value', async () => {
    const counter = new Counter();
    const view = render(
      <BlocProvider value={counter}>
        <CountText />
      </BlocProvider>,
    );
    view.unmount();
    await flushClose();
    // With value the provider hands useOwnedBloc a null create, so no cleanup that could close the
    // counter is registered.
    expect(counter.isClosed).toBe(false);
  });

  it('finds the nearest bloc of the class asked for, and fails clearly without one', () => {
    const outer = new Counter(1);
    const inner = new Counter(2);
    // From the innermost scope outwards the chain is inner (2), Named, outer (1). The first
    // CountText starts at Named and walks out to 1, the second stops at 2, and NameText passes
    // over inner to reach Named.
    render(
      <MultiBlocProvider providers={[{ value: outer }, { create: () => new Named() }]}>
        <CountText />
        <BlocProvider value={inner}>
          <CountText />
          <NameText />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    expect(screen.getAllByText(/^count/).map((e) => e.textContent)).toEqual(['count 1', 'count 2']);
    expect(screen.getByText('name a')).toBeInTheDocument();

    // React also reports a render error on console.error; the mock keeps that expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CountText />)).toThrow('no Counter is provided');
    vi.restoreAllMocks();
  });
});

function CountText() {
  const count = useBlocState(useBloc(Counter));
  return <p>count {count}</p>;
}

/**
 * Counts across the whole module, so a test compares it with a value read beforehand rather than
 * with a fixed number.
 */
let nameRenders = 0;
function NameText() {
  nameRenders++;
  // Builds a new object on each call, so only the comparison by value in useBlocState can keep the
  // old selection.
  const name = useBlocState(useBloc(Named), (s) => ({ upper: s.name.toUpperCase() }));
  return <p>name {name.upper.toLowerCase()}</p>;
}

describe('state in components', () => {
  it('renders again only when the selected part changes by value', () => {
    const named = new Named();
    render(
      <BlocProvider value={named}>
        <NameText />
      </BlocProvider>,
    );
    const before = nameRenders;
    // The state object is new, but the selection is { upper: 'A' } before and after, so no render
    // follows. The next emit selects { upper: 'B' } and causes exactly one.
    act(() => named.emit({ name: 'a', count: 1 }));
    expect(nameRenders).toBe(before);
    act(() => named.emit({ name: 'b', count: 1 }));
    expect(screen.getByText('name b')).toBeInTheDocument();
    expect(nameRenders).toBe(before + 1);
  });

  it('BlocBuilder builds on the states that pass buildWhen', () => {
    const counter = new Counter();
    render(
      <BlocBuilder bloc={counter} buildWhen={(_prev, next) => next % 2 === 0} builder={(n) => <p>even {n}</p>} />,
    );
    act(() => counter.inc());
    // The counter is at 1 here; 1 is odd, so the builder keeps the 0 it last built with.
    expect(screen.getByText('even 0')).toBeInTheDocument();
    act(() => counter.inc());
    expect(screen.getByText('even 2')).toBeInTheDocument();
  });

  it('BlocListener runs once per new state that passes listenWhen, with the previous state', () => {
    const counter = new Counter();
    const heard: string[] = [];
    render(
      <StrictMode>
        <BlocListener
          bloc={counter}
          listenWhen={(prev, next) => next > prev}
          listener={(n) => heard.push(`up to ${n}`)}
        >
          <p>child</p>
        </BlocListener>
      </StrictMode>,
    );
    expect(screen.getByText('child')).toBeInTheDocument();
    act(() => counter.inc());
    act(() => counter.emit(0));
    act(() => counter.inc());
    // The steps are 0 to 1, 1 to 0 and 0 to 1. The rejected step down still becomes the previous
    // state; otherwise the last step would compare 1 with 1 and go unheard.
    expect(heard).toEqual(['up to 1', 'up to 1']);
  });

  it('does not miss a state that a child emits in its first effect', () => {
    const heard: string[] = [];
    function Starter() {
      const bloc = useBloc(PageBloc);
      // A child's effects run before its parent's, so Load is added before BlocConsumer
      // subscribes. On subscribing, useStateChanges compares the bloc's state with the rendered
      // 'idle' and reports a difference itself.
      useEffect(() => bloc.add(new Load()), [bloc]);
      return null;
    }
    render(
      <BlocProvider create={() => new PageBloc()}>
        <BlocConsumer
          type={PageBloc}
          listener={(s) => heard.push(s)}
          builder={(s) => (
            <>
              <p>page {s}</p>
              <Starter />
            </>
          )}
        />
      </BlocProvider>,
    );
    expect(screen.getByText('page loading')).toBeInTheDocument();
    expect(heard).toEqual(['loading']);
  });
});
