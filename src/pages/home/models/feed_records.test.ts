/*
 * Checks the records behind the home feed without any request: JSON goes in through fromJson, and
 * the tests look at what comes out. Carousel pictures, notices and news articles share the same
 * reading rules, so they are tested side by side: wrong types are refused, absent keys become
 * null, and equality goes by content. The last part covers the release time of a notice, which
 * depends on the platform's time zone and on the current clock.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../models/json_reader';
import { Information } from '../../message/models/information';
import { Carousel } from './carousel';
import { Notice } from '../../../models/notice';

describe('picture links', () => {
  // The resize query follows "?" on a plain link and "&" on a link that already has a query such
  // as "?v=2". A missing or null picture gives an empty string, not a link made of the query
  // alone.
  it.each([
    ['carousel, plain link', Carousel.fromJson({ pictureUrl: 'https://oss.example/a.png' }).url, 'https://oss.example/a.png?x-oss-process=image/resize,h_380/format,webp/quality,q_90'],
    ['carousel, link with a query of its own', Carousel.fromJson({ pictureUrl: 'https://oss.example/a.png?v=2' }).url, 'https://oss.example/a.png?v=2&x-oss-process=image/resize,h_380/format,webp/quality,q_90'],
    ['carousel without picture', Carousel.fromJson({ id: '1' }).url, ''],
    ['news', Information.fromJson({ pictureUrl: 'https://oss.example/n.png' }).url, 'https://oss.example/n.png?x-oss-process=image/resize,h_82/format,webp/quality,q_100'],
    ['news, link with a query of its own', Information.fromJson({ pictureUrl: 'https://oss.example/n.png?sig=1' }).url, 'https://oss.example/n.png?sig=1&x-oss-process=image/resize,h_82/format,webp/quality,q_100'],
    ['news without picture', Information.fromJson({ pictureUrl: null }).url, ''],
  ])('%s', (_, url, expected) => {
    expect(url).toBe(expected);
  });
});

describe('readers and writers', () => {
  // Each read is wrapped in a function so that it runs inside the expectation. Called directly in
  // the table it would throw while the tests are still being collected.
  it.each([
    ['a carousel id that is a number', () => Carousel.fromJson({ id: 5 })],
    ['a notice author that is an object', () => Notice.fromJson({ author: { name: 'x' } })],
    ['a notice title that is a flag', () => Notice.fromJson({ title: true })],
    ['a news title that is a list', () => Information.fromJson({ title: ['x'] })],
    ['a row that is no object', () => Carousel.fromJson('x')],
  ])('refuses %s', (_, read) => {
    // Text fields are not coerced: the number 5 is an error, not the id "5".
    expect(read).toThrow(JsonReadError);
  });

  it('writes every key in order, absent ones as null', () => {
    expect(Object.entries(Notice.fromJson({ id: '7' }).toJson())).toEqual([
      ['id', '7'],
      ['title', null],
      ['content', null],
      ['author', null],
      ['releaseTime', null],
      ['articleCover', null],
      ['abstractContent', null],
    ]);
    expect(Object.keys(Carousel.fromJson({}).toJson())).toEqual(['id', 'pictureUrl', 'title', 'content']);
    // The fraction of a count is cut off, not rounded: 12.9 is written as 12.
    expect(Information.fromJson({ id: 'a', readCount: 12.9 }).toJson()).toEqual({
      id: 'a',
      title: null,
      subTitle: null,
      content: null,
      pictureUrl: null,
      readCount: 12,
    });
  });

  it('compares notices and articles by value', () => {
    const row = { id: '1', title: '公告', releaseTime: '2024-05-01 08:30:00' };
    // The second notice is read from a copy of the row, so the two are distinct objects built from
    // distinct input.
    expect(Notice.fromJson(row).equals(Notice.fromJson({ ...row }))).toBe(true);
    expect(Notice.fromJson(row).equals(Notice.fromJson({ ...row, abstractContent: 'x' }))).toBe(false);
    expect(Information.fromJson({ id: '1', readCount: 3 }).equals(Information.fromJson({ id: '1', readCount: 4 }))).toBe(false);
  });
});

describe('Notice.time', () => {
  it('is the release time on the platform\'s clock (UTC+8)', () => {
    // Date.UTC counts months from 0, so 4 is May; 08:30 at UTC+8 is 00:30 UTC on the same day.
    expect(Notice.fromJson({ releaseTime: '2024-05-01 08:30:00' }).time?.valueOf()).toBe(Date.UTC(2024, 4, 1, 0, 30, 0));
  });

  it('is no time for a text that is no date', () => {
    expect(Notice.fromJson({ releaseTime: 'not a date' }).time).toBeNull();
  });

  // An absent or empty release time counts as the current moment, unlike unreadable text, which
  // gives null.
  it.each([[undefined], ['']])('is now for %j', (releaseTime) => {
    // The exact instant cannot be predicted, so the clock is read before and after. The bounds
    // include equality, because all three readings may fall in the same millisecond.
    const before = dayjs().valueOf();
    const time = Notice.fromJson({ releaseTime }).time?.valueOf();
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(dayjs().valueOf());
  });
});
