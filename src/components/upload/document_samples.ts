// Sample pictures of the empty document tiles, drawn as small vector images (no bitmap assets ship yet).

type Sample = 'sfzz' | 'sfzf' | 'jszz' | 'jszf' | 'cyzgz' | 'yingyezhizhao' | 'document' | 'bank';

/**
 * The markup is percent-encoded because a raw '#' from a colour such as #EEF6FB would start a URL
 * fragment and cut the picture short. `body` is drawn after the framed card, hence on top of it,
 * in a 320 by 200 coordinate space.
 */
const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect x="4" y="4" width="312" height="192" rx="14" fill="#EEF6FB" stroke="#C9D9E6" stroke-width="3"/>${body}</svg>`,
  )}`;

/**
 * Draws `n` bars that stand for text, 22 units apart and 8 high: `lines(30, 50, 150, 5)` puts them
 * at y 50, 72, 94, 116 and 138. Joining with '' keeps commas out of the markup.
 */
const lines = (x: number, y: number, w: number, n: number) =>
  Array.from({ length: n }, (_, i) => `<rect x="${x}" y="${y + i * 22}" width="${w}" height="8" rx="4" fill="#C9D9E6"/>`).join('');

/**
 * Built once when the module loads. The `Record` type makes a new `Sample` name without a picture
 * a type error.
 */
const SAMPLES: Record<Sample, string> = {
  sfzz: svg(`${lines(30, 50, 150, 5)}<rect x="210" y="40" width="80" height="100" rx="6" fill="#D6E4EF"/><circle cx="250" cy="78" r="20" fill="#B7CADA"/>`),
  sfzf: svg(`<circle cx="70" cy="70" r="36" fill="none" stroke="#E0A0A0" stroke-width="8"/>${lines(130, 50, 160, 5)}`),
  jszz: svg(`<rect x="20" y="20" width="280" height="26" rx="6" fill="#D9C7B8"/>${lines(30, 70, 170, 4)}<circle cx="250" cy="130" r="28" fill="#F0B8B8"/>`),
  jszf: svg(`<rect x="20" y="20" width="280" height="26" rx="6" fill="#D9C7B8"/>${lines(30, 70, 250, 5)}`),
  cyzgz: svg(`<rect x="110" y="24" width="100" height="18" rx="6" fill="#B7D9C4"/>${lines(40, 64, 160, 5)}<rect x="220" y="64" width="64" height="80" rx="6" fill="#D6E4EF"/>`),
  document: svg(lines(40, 50, 240, 5)),
  bank: svg(`<rect x="30" y="40" width="56" height="40" rx="6" fill="#E8C98A"/><rect x="4" y="100" width="312" height="24" fill="#D6E4EF"/>${lines(30, 150, 220, 1)}`),
  yingyezhizhao: svg(`<rect x="14" y="14" width="292" height="172" rx="10" fill="none" stroke="#E0A0A0" stroke-width="6"/>${lines(50, 60, 220, 5)}<circle cx="250" cy="150" r="22" fill="#F0B8B8"/>`),
};

export function documentSample(name: Sample): string {
  return SAMPLES[name];
}

export type { Sample as DocumentSample };
