/*
 * React's DOM renderer, as the app creates its roots. The build gives this module a chunk of its own, evaluated
 * before the entry's code (scripts/road_chunks.ts): the renderer's module code runs here, in a small module,
 * rather than in the middle of the entry's. The renderer builds error objects as its module code runs, and
 * with an inspector attached (a profiler, an automated browser) the engine then reads the source positions of
 * every function on the stack; from the entry's module code that means the whole entry, from here only the
 * renderer's own.
 */
import * as client from 'react-dom/client';

export type { Root } from 'react-dom/client';
export const createRoot = client.createRoot;
