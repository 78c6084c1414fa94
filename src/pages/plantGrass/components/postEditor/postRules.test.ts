/*
 * Checks the post editor's rules as plain functions, with no page or storage involved. Most tables
 * turn on tabLength, the kinds of post a user may publish: it is first derived from the configured
 * list, then decides which tiles the grid offers, which check stops a post and how much of a
 * stored draft comes back. The remaining cases cover the frame addresses of a video and the limit
 * of nine pictures.
 */
import { describe, it, expect } from 'vitest';
import { appendPictures, coverOffset, publishProblem, restoredDraft, tabLengthOf, tilesOf, videoFrames, type TabLength } from './postRules';

describe('the kinds a user may publish (tabLength)', () => {
  // A single entry other than 1, such as 7, counts as video only. Entries are counted, not
  // compared, so [1, 1] gives 3, and a value that is no list is treated as an empty one.
  it.each<[unknown, TabLength]>([
    [[1], 1], [['1'], 1], [[2], 2], [['2'], 2], [[7], 2], [[], 1], [undefined, 1], ['', 1], [[1, 2], 3], [['2', '1'], 3], [[1, 1], 3],
  ])('%j gives %i', (kinds, tab) => {
    expect(tabLengthOf(kinds)).toBe(tab);
  });
});

describe('the cover frames of a video', () => {
  it('are its stills of seconds 0 to 4, and the frame at cur is asked for as second cur + 1', () => {
    expect(videoFrames('https://v.tavrin.cn/media/1.mp4').map((f) => f.url)).toEqual([0, 1, 2, 3, 4].map((k) => `https://v.tavrin.cn/media/1.mp4?vframe/jpg/offset/${k}`));
    expect(coverOffset(0)).toBe(1);
    expect(coverOffset(2)).toBe(3);
  });
});

// With both kinds allowed and no video, the video adder stays at one picture and goes at two. Once
// a video is there, the picture adder goes whatever the count.
describe('the media grid', () => {
  // [tabLength, video, pictures] -> video tile, video adder, cover adder, picture adder
  it.each<[TabLength, boolean, number, [boolean, boolean, boolean, boolean]]>([
    [1, false, 0, [false, false, false, true]],
    [1, false, 9, [false, false, false, false]],
    [2, false, 0, [false, true, true, false]],
    [2, false, 1, [false, true, false, false]],
    [2, true, 1, [true, false, false, false]],
    [2, true, 0, [true, false, true, false]],
    [3, false, 0, [false, true, false, true]],
    [3, false, 1, [false, true, false, true]],
    [3, false, 2, [false, false, false, true]],
    [3, true, 0, [true, false, true, false]],
    [3, true, 1, [true, false, false, false]],
    [3, false, 8, [false, false, false, true]],
  ])('tabLength %i, video %s, %i pictures', (tab, video, pictures, [videoTile, videoAdder, coverAdder, pictureAdder]) => {
    expect(tilesOf(tab, video, pictures)).toEqual({ videoTile, videoAdder, coverAdder, pictureAdder });
  });

  // 7 + 5 makes 12, so the last three picked, b2 to b4, are cut and the earlier pictures are
  // untouched.
  it('picking 5 pictures onto 7 keeps the first 9', () => {
    const seven = Array.from({ length: 7 }, (_, i) => `a${i}`);
    expect(appendPictures(seven, ['b0', 'b1', 'b2', 'b3', 'b4'])).toEqual([...seven, 'b0', 'b1']);
  });
});

describe('the checks before publishing, in order', () => {
  // Passes every check by itself, so a row fails only through what it changes. The first row also
  // lacks text and a video, which proves the picture is checked first.
  const post = { image: ['https://img.tavrin.cn/a.jpg'], content: '麦苗', video_link: '' };
  it.each<[string, Partial<typeof post>, TabLength, string]>([
    ['no picture before anything else', { image: [], content: '' }, 2, '请添加图片'],
    ['then an empty description', { content: '' }, 2, '作品描述不能为空'],
    ['a description of blanks is a description: only an empty one is refused', { content: '  ' }, 3, ''],
    ['a video post without a description', { content: '', video_link: 'https://v.tavrin.cn/1.mp4' }, 3, '作品描述不能为空'],
    ['then, video only, no video', {}, 2, '请添加视频'],
    ['both kinds allowed, a picture post goes', {}, 3, ''],
    ['video only, with its video', { video_link: 'https://v.tavrin.cn/1.mp4' }, 2, ''],
  ])('%s', (_name, change, tab, message) => {
    expect(publishProblem({ ...post, ...change }, tab)).toBe(message);
  });
});

describe('the unsent post a new post starts with', () => {
  const stored = { video_link: 'https://v.tavrin.cn/1.mp4', imageArr: ['p1', 'p2', 'p3'] };
  // The same stored media is trimmed by kind: 1 drops the video, 2 keeps only the first picture.
  // In the last row imageArr is text, not a list, and gives no pictures.
  it.each<[TabLength, { video_link: unknown; imageArr: unknown }, { video_link: string; image: string[] }]>([
    [1, stored, { video_link: '', image: ['p1', 'p2', 'p3'] }],
    [2, stored, { video_link: 'https://v.tavrin.cn/1.mp4', image: ['p1'] }],
    [3, stored, { video_link: 'https://v.tavrin.cn/1.mp4', image: ['p1', 'p2', 'p3'] }],
    [2, { video_link: '', imageArr: [] }, { video_link: '', image: [] }],
    [3, { video_link: '', imageArr: '' }, { video_link: '', image: [] }],
  ])('tabLength %i', (tab, kept, restored) => {
    expect(restoredDraft(tab, kept)).toEqual(restored);
  });
});
