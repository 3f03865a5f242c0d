/*
 * Compares two drawings of one spinner: the SVG held as a data URL in index.html and the rendered
 * SpinKitFadingCube. The page is read and parsed once, while the module loads, and is looked up
 * from the working directory, so the tests have to run from the project's root.
 */
import { render } from '../../testing/render';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SpinKitFadingCube } from '../../components/spin';
import { Colours } from '../../styles/colors';

// index.html paints the splash's first frame before any script; the splash then takes its place, so the
// two must not differ, or the start flickers.
const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
const launch = new DOMParser().parseFromString(html, 'text/html');
const picture = launch.querySelector<HTMLImageElement>('#root img[data-launch-spinner]');
/**
 * The data URL prefix is cut off and the percent-encoding undone, because the XML parser needs the
 * bare markup.
 */
const spinner = new DOMParser().parseFromString(decodeURIComponent((picture?.getAttribute('src') ?? '').replace(/^data:image\/svg\+xml,/, '')), 'image/svg+xml');

describe('the launch screen in index.html', () => {
  it("draws the splash spinner's first frame: its colour, size and each cube's opacity", () => {
    const { container } = render(<SpinKitFadingCube />);
    // The cubes are paired with the rects by position, so their document order matters.
    const cubes = [...container.querySelectorAll<HTMLElement>('[role="progressbar"] > div > div > div')];
    const rects = [...spinner.querySelectorAll('rect')];
    expect(rects).toHaveLength(cubes.length);
    expect(spinner.querySelector('g')?.getAttribute('fill')?.toLowerCase()).toBe(Colours.appMain.toLowerCase());
    // each cube fills a quarter of the 50 px box, grown by 1.1
    for (const rect of rects) expect(Number(rect.getAttribute('width'))).toBeCloseTo((50 / 2) * 1.1, 5);
    // Four quarter turns: 0, 90, 180 and 270 degrees. A rect without a transform counts as
    // unturned.
    rects.forEach((rect, i) => {
      expect(Number(rect.getAttribute('opacity'))).toBeCloseTo(Number(cubes[i]!.style.opacity), 3);
      expect(rect.getAttribute('transform') ?? 'rotate(0)').toBe(`rotate(${i * 90})`);
    });
  });

  it('loads nothing before it paints: its picture is in the page, and it links no sheet or script', () => {
    const screen = launch.querySelector('#root');
    expect(screen?.querySelectorAll('link, script, [href]')).toHaveLength(0);
    // The 19 characters are exactly the prefix "data:image/svg+xml,". Comparing the whole list
    // also proves that there is just one element with a source.
    expect([...(screen?.querySelectorAll('[src]') ?? [])].map((node) => node.getAttribute('src')?.slice(0, 19))).toEqual(['data:image/svg+xml,']);
  });
});
