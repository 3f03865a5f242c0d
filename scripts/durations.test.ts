/*
 * Feeds small hand-written reports to the two readers and checks the order, the names and the
 * printed line that `durationLines` makes from their entries.
 */
import { describe, expect, it } from 'vitest';
import { durationLines, slowestJourneys, slowestTestFiles } from './durations.mjs';

describe('slowest tests from the JSON reports', () => {
  it('finds journeys inside describe blocks and counts every run of a retried one', () => {
    const report = {
      suites: [
        {
          file: 'a.e2e.ts',
          specs: [{ file: 'a.e2e.ts', line: 3, title: 'quick', tests: [{ results: [{ duration: 900 }] }] }],
          suites: [
            {
              title: 'group',
              file: 'a.e2e.ts',
              specs: [{ file: 'a.e2e.ts', line: 9, title: 'retried', tests: [{ results: [{ duration: 4000 }, { duration: 3000 }] }] }],
            },
          ],
        },
        { file: 'b.e2e.ts', specs: [{ file: 'b.e2e.ts', line: 1, title: 'middle', tests: [{ results: [{ duration: 5000 }] }] }] },
      ],
    };
    // The retried journey's runs add up to 4000 + 3000 = 7000 ms, ahead of 5000; the count of 2
    // then cuts off `quick` at 900.
    expect(slowestJourneys(report, 2)).toEqual([
      { name: 'a.e2e.ts:9 › retried', ms: 7000 },
      { name: 'b.e2e.ts:1 › middle', ms: 5000 },
    ]);
  });

  it('times a unit file from its start to its end, with the path relative to the checkout', () => {
    const report = {
      testResults: [
        { name: '/repo/src/a.test.ts', startTime: 1000, endTime: 1500 },
        { name: '/repo/src/b.test.tsx', startTime: 1000, endTime: 13_250 },
        { name: '/elsewhere/c.test.ts', startTime: 0, endTime: 2000 },
      ],
    };
    const files = slowestTestFiles(report, '/repo');
    // The times are 12,250, 2000 and 500 ms; a file outside the root keeps its full path.
    expect(files.map((file) => file.name)).toEqual(['src/b.test.tsx', '/elsewhere/c.test.ts', 'src/a.test.ts']);
    // 12,250 ms is 12.25 s, rounded to 12.3 and padded to seven characters.
    expect(durationLines(files.slice(0, 1))).toEqual(['   12.3 s  src/b.test.tsx']);
  });

  it('gives nothing for a missing report', () => {
    expect(slowestJourneys(undefined)).toEqual([]);
    expect(slowestTestFiles(undefined, '/repo')).toEqual([]);
  });
});
