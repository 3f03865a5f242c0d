// The app's own lint rule, run through the app's lint configuration on small pages placed under src/.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolving `..` against this file's URL gives the project folder with a trailing slash, which is
 * why paths below are joined as `${root}src/…` without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves the whole file. With `cwd` at the project folder it finds the app's own
 * configuration, so the tests cover how the rules are switched on as well as their code.
 */
const eslint = new ESLint({ cwd: root });

/**
 * The newlines at both ends matter: the last one puts the body on a line of its own, and both
 * enter into the line count in `faults`.
 */
const HEAD = `
import { blocSource, BlocProvider } from '../../lib/bloc';
import { provideBlocs } from '../../routers/route_blocs';
import { CarouselBloc, GetCarouselEvent } from '../home/bloc/carousel/carousel_bloc';
`;

/** The lines at which the rule speaks in `body`, with the kind of fault it names. */
async function faults(body: string): Promise<string[]> {
  // The text is linted from memory and the page need not exist; its path decides which part of the
  // configuration applies, and `.tsx` lets the body hold JSX.
  const [result] = await eslint.lintText(`${HEAD}${body}`, { filePath: `${root}src/pages/probe/probe_page.tsx` });
  const first = HEAD.split('\n').length;
  // Other rules of the app may also speak about these small pages, so only this rule's messages
  // are kept. The two kinds share one rule id and are told apart by how their text begins;
  // rewording the `create` message can break this.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'local/create-adds-no-events')
    .map((message) => `${message.line - first + 1} ${message.message.startsWith('`create`') ? 'create' : 'factory'}`);
}

describe('create-adds-no-events', () => {
  // The expected lines show where each report lands: on the value given to `create` for the first
  // three, even when the `add` is in a helper above, and on the `add` itself for an exported
  // factory.
  it.each([
    [
      'an inline create that adds',
      `export const SOURCES = [{ create: () => { const bloc = new CarouselBloc(); bloc.add(new GetCarouselEvent()); return bloc; } }];`,
      ['1 create'],
    ],
    [
      'a create naming a function of the file that adds',
      `function started(): CarouselBloc {
  const bloc = new CarouselBloc();
  bloc.add(new GetCarouselEvent());
  return bloc;
}
export const SOURCES = [{ create: started }];`,
      ['6 create'],
    ],
    [
      "a provider's create attribute that adds through a helper",
      `function load(bloc: CarouselBloc) {
  bloc.add(new GetCarouselEvent());
  return bloc;
}
export const Page = () => <BlocProvider create={() => load(new CarouselBloc())}>x</BlocProvider>;`,
      ['5 create'],
    ],
    [
      'an exported factory that hands out a bloc with an event added, for any module to use',
      `export function createCarousel(): CarouselBloc {
  const bloc = new CarouselBloc();
  bloc.add(new GetCarouselEvent());
  return bloc;
}`,
      ['3 factory'],
    ],
  ])('names %s', async (_name, body, expected) => {
    // The whole list is compared, so a second, unwanted report fails the case as well.
    expect(await faults(body)).toEqual(expected);
  });

  // Each case comes close to a fault and misses one condition: the add is in `start`, or in a
  // function only defined, or in a factory that is not exported and not named by a `create`, or on
  // a `Set`.
  it.each([
    ['the first event in start', `export const SOURCES = [blocSource({ create: () => new CarouselBloc(), start: (bloc) => bloc.add(new GetCarouselEvent()) })];`],
    [
      'an add that runs later, in a callback the bloc is given',
      `const other = new CarouselBloc();
export const SOURCES = [{ create: () => new CarouselBloc({ onTap: () => other.add(new GetCarouselEvent()) } as never) }];`,
    ],
    [
      "a route handler's own factory, which runs once per push",
      `function reading(): CarouselBloc {
  const bloc = new CarouselBloc();
  bloc.add(new GetCarouselEvent());
  return bloc;
}
export const screen = (context: never) => provideBlocs(context, [reading()], null);`,
    ],
    [
      'an exported function that fills a set',
      `export function ids(): Set<string> {
  const found = new Set<string>();
  found.add('a');
  return found;
}`,
    ],
  ])('lets %s through', async (_name, body) => {
    expect(await faults(body)).toEqual([]);
  });
});

describe('effect-closes-what-it-makes', () => {
  // Laid out as `HEAD` is, with a newline at both ends, so that the same subtraction gives lines
  // of the body.
  const HOOKS = `
import { useEffect, useMemo, useRef, useState } from 'react';
import { BlocProvider, useOwnedBloc } from '../../lib/bloc';
import { CarouselBloc } from '../home/bloc/carousel/carousel_bloc';
`;

  /** The lines of `body` at which the rule speaks. */
  async function made(body: string): Promise<number[]> {
    const [result] = await eslint.lintText(`${HOOKS}${body}`, { filePath: `${root}src/pages/probe/probe_page.tsx` });
    const first = HOOKS.split('\n').length;
    return (result?.messages ?? []).filter((message) => message.ruleId === 'local/effect-closes-what-it-makes').map((message) => message.line - first + 1);
  }

  // The expected line is that of the hook call that builds the object, not of the effect that
  // closes it. In the last case both ways of holding a ref are reported, one closed through
  // `current` and one by its own name.
  it.each([
    [
      'a state initialiser whose bloc a cleanup closes',
      `export function Page() {
  const [bloc] = useState(() => new CarouselBloc());
  useEffect(() => () => void bloc.close(), [bloc]);
  return null;
}`,
      [2],
    ],
    [
      'a block-body initialiser, disposed in a block-body effect',
      `export const Page = () => {
  const [bloc, setBloc] = useState(() => {
    const made = new CarouselBloc();
    return made;
  });
  useEffect(() => {
    setBloc(bloc);
    return () => {
      (bloc as unknown as { dispose(): void }).dispose();
    };
  }, [bloc]);
  return null;
};`,
      [2],
    ],
    [
      'a memo, and a cleanup that closes it on a timer',
      `export function Page() {
  const bloc = useMemo(() => new CarouselBloc(), []);
  useEffect(() => {
    return () => void setTimeout(() => void bloc.close(), 0);
  }, [bloc]);
  return null;
}`,
      [2],
    ],
    [
      'a ref, closed through current and taken with current',
      `export function Page() {
  const held = useRef(new CarouselBloc());
  const taken = useRef(new CarouselBloc()).current;
  useEffect(() => () => {
    void held.current.close();
    void taken.close();
  }, [taken]);
  return null;
}`,
      [2, 3],
    ],
  ])('names %s', async (_name, body, lines) => {
    expect(await made(body)).toEqual(lines);
  });

  // Here too one condition is missing each time: the hook is not one the rule reads, the state
  // starts as null, the close is in a tap handler or on another object, or the initialiser calls
  // `make` and shows no `new`.
  it.each([
    [
      "a provider's create and the owned-bloc hook",
      `export function Page() {
  const bloc = useOwnedBloc(() => new CarouselBloc());
  useEffect(() => () => void bloc.close(), [bloc]);
  return <BlocProvider create={() => new CarouselBloc()}>x</BlocProvider>;
}`,
    ],
    [
      'an object made in the effect that closes it',
      `export function Page() {
  const [shown, setShown] = useState<CarouselBloc | null>(null);
  useEffect(() => {
    const bloc = new CarouselBloc();
    setShown(bloc);
    return () => void bloc.close();
  }, []);
  return shown ? null : null;
}`,
    ],
    [
      'an object nothing closes, one closed by a tap, and a cleanup that closes something else',
      `export function Page({ other }: { other: CarouselBloc }) {
  const [kept] = useState(() => new CarouselBloc());
  const tapped = useMemo(() => new CarouselBloc(), []);
  useEffect(() => () => void other.close(), [other]);
  return <button onClick={() => void tapped.close()}>{String(kept.state)}</button>;
}`,
    ],
    [
      'a state holding no object it built',
      `export function Page({ make }: { make: () => CarouselBloc }) {
  const [bloc] = useState(make);
  const [copy] = useState(() => make());
  useEffect(() => () => {
    void bloc.close();
    void copy.close();
  }, [bloc, copy]);
  return null;
}`,
    ],
  ])('lets %s through', async (_name, body) => {
    expect(await made(body)).toEqual([]);
  });
});

describe('type-imports-only, for the HTTP library', () => {
  /** The lines at which the rule speaks in `text`, linted as the file `path`. */
  async function runtimeImports(text: string, path: string): Promise<number[]> {
    // No head is put before the text, so the message lines are used as they are.
    const [result] = await eslint.lintText(text, { filePath: `${root}${path}` });
    return (result?.messages ?? []).filter((message) => message.ruleId === 'local/type-imports-only').map((message) => message.line);
  }

  const RUNTIME = [
    `import axios from 'axios';`,
    `import axios, { type AxiosInstance } from 'axios';`,
    // left behind as \`import 'axios'\` where imports are kept as written
    `import { type AxiosInstance } from 'axios';`,
    `import 'axios';`,
    `export { AxiosError } from 'axios';`,
    `export * from 'axios';`,
    `export const load = () => import('axios');`,
    `import library = require('axios');`,
    `export const required = require('axios');`,
  ];
  // Joined after the runtime lines, so a report on any of these would add a line number past the
  // expected ones. The last is a type query and not a dynamic import, although it is spelt much
  // like one.
  const TYPES = [`import type { AxiosInstance } from 'axios';`, `export type { AxiosError } from 'axios';`, `export type Library = typeof import('axios');`];

  it('names each runtime import of it outside the client module, and no types-only one', async () => {
    const text = [...RUNTIME, ...TYPES].join('\n');
    expect(await runtimeImports(text, 'src/components/captcha/probe_api.ts')).toEqual(RUNTIME.map((_, i) => i + 1));
    // The folder's index is held to the rule as well, so being under `src/https` is not enough to
    // import the library.
    expect(await runtimeImports(text, 'src/https/index.ts')).toEqual(RUNTIME.map((_, i) => i + 1));
  });

  // The rule itself knows nothing of paths; it is the configuration that lets these files import
  // the library at run time.
  it.each(['src/https/client.ts', 'src/https/interceptors/error.ts', 'src/https/http_manager.test.ts'])('lets %s import it', async (path) => {
    expect(await runtimeImports(RUNTIME.join('\n'), path)).toEqual([]);
  });
});
