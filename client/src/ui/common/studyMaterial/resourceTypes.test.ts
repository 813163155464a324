/*
 * Pins which link forms count as a video link, which id is read from them and what address a card
 * opens.
 */
import { describe, expect, it } from 'vitest';
import { isYoutubeLink, videoHref, videoIdOf } from './resourceTypes';

describe('youtube links', () => {
  // A row without an id expects the link to be refused; its id is then not checked, since
  // `videoIdOf` ignores case and still finds one in the capitals row.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://m.youtube.com/watch?v=a-b_c&t=10', 'a-b_c'],
    ['//youtube.com/embed/xyz', 'xyz'],
    ['youtube.com/v/xyz', 'xyz'],
    ['youtu.be/short1', 'short1'],
    ['https://youtuXbe/short2', 'short2'],
    ['HTTPS://YOUTU.BE/Upper', undefined],
    ['https://vimeo.com/123', undefined],
    ['https://www.youtube.com.evil.example/watch?v=x', undefined],
    ['javascript:alert(1)//youtube.com/x', undefined],
  ])('%s is a link to video %s', (link, id) => {
    expect(isYoutubeLink(link)).toBe(id !== undefined);
    if (id !== undefined) expect(videoIdOf(link)).toBe(id);
  });

  it('finds the video id of a link in capitals, as the details request does', () => {
    expect(videoIdOf('HTTPS://YOUTU.BE/Upper')).toBe('Upper');
  });
});

describe('videoHref', () => {
  // A link without a scheme gets https; one to another host, or none at all, yields no address.
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    ['youtube.com/watch?v=abc', 'https://youtube.com/watch?v=abc'],
    ['//youtu.be/abc', 'https://youtu.be/abc'],
    ['https://example.com/watch?v=1', undefined],
    [undefined, undefined],
  ])('%j opens %j', (ytUrl, href) => {
    expect(videoHref(ytUrl)).toBe(href);
  });
});
