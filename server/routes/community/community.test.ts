// @vitest-environment node
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiOf, useTestServer } from '../../testServer.ts';
import { communityOf } from './data.ts';
import { timeText } from './present.ts';
import { FIRST_GENERATED_POST } from '../../fixtures/communityGenerated.ts';

/**
 * The tests below delete post 102, later expect its original 3 likes, turn site switches and clear
 * phones, so each counts on starting from the sample data as loaded. They look straight into
 * server.app.sample, the state the routes answer from, to work out expected values or set up a
 * case.
 */
const server = useTestServer();

type Verb = 'GET' | 'POST' | 'DELETE';

const api = apiOf(server);

/** 1 the sample account (writer of posts 102-105), 2 the second account; 101 and up are members without an account. */
const tokenOf = (uid: number) => server.app.sample.signIn(uid).token;
/** The posts of community.json, among the generated ones. */
const handWritten = (id: number) => id < FIRST_GENERATED_POST;
/**
 * Hands out the live settings object of the 'public' fixture. A test writes a switch into it and
 * siteSwitches reads the same fixture on the next request, which works as long as state.fixture
 * returns the same object and not a fresh copy.
 */
const config = () => server.app.sample.fixture<{ config: Record<string, unknown> }>('public').config;

/** A picture the server stored from an upload (160×160), and one of its own pictures. */
const UPLOADED = '/uploads/20250601/b0c1d2e3.png';
const OWN_PICTURE = '/static/images/community/apple-1.jpg';
// An upload is accepted only if its file is there, as the refusal of ffff0000.png below shows, so
// picturePost needs a real file behind UPLOADED. Slicing off '/uploads/' leaves
// 20250601/b0c1d2e3.png, the path inside the upload folder.
beforeEach(() => {
  mkdirSync(path.join(server.uploadDir, '20250601'), { recursive: true });
  copyFileSync(new URL('../../static/static/images/community/avatar-1.png', import.meta.url), path.join(server.uploadDir, UPLOADED.slice('/uploads/'.length)));
});

/**
 * A body that passes validation as it stands, so a refusal case can change one thing and know what
 * caused the refusal. It mixes a relative upload path with an absolute address of the server's own
 * picture, and names circle 1 and products 201 and 205, which must exist in the fixture.
 */
const picturePost = {
  from: '1', image: [UPLOADED, `http://localhost:80${OWN_PICTURE}`], content: '麦田返青了', topic_id: 1, spu_id: [201, 205],
  video_link: '', is_type: 1,
};

describe('who may call what', () => {
  // The calls go out with an empty body and no token. The 410000 therefore also shows that the
  // sign-in check runs before the body is examined; otherwise an empty create would come back as a
  // 400 about its fields.
  it.each<[Verb, string]>([
    ['POST', 'community/create'], ['POST', 'community/edit/102'], ['DELETE', 'community/delete/102'], ['POST', 'community/like/101'],
    ['POST', 'community/reply/create/101'], ['POST', 'community/reply/like/1001'], ['POST', 'community/fans/101'],
    ['GET', 'community/order_product/3001'], ['POST', 'user/binding'],
  ])('%s %s needs a signed-in user', async (method, url) => {
    expect(await api(method, url, {})).toMatchObject({ status: 410000 });
  });

  it.each(['community/lst', 'community/show/101', 'community/diy_lst', 'community/reply/lst/101', 'community/category',
    'community/topic_list', 'community/topic/detail/1', 'community/product_lst'])('%s is open to everyone', async (url) => {
    expect(await api('GET', url)).toMatchObject({ status: 200 });
  });
});

describe('post lists', () => {
  it('list published posts only, newest first, a page at a time, with the viewer\'s flags', async () => {
    const { data } = await api('GET', 'community/lst', { page: '1', limit: '10', keyword: '', search_type: 'all', topic_id: '' }, tokenOf(1));
    // The expected count is taken from the working copy, because the generated posts make a
    // written number brittle. The floor of 300 makes sure the bulk posts were really loaded, so
    // the comparison is not between two small numbers.
    const published = communityOf(server.app.sample).posts.filter((p) => p.status === 1).length;
    expect(published).toBeGreaterThan(300);
    expect(data.count).toBe(published);
    expect(data.list).toHaveLength(10);
    expect(data.list.every((p: { status: number }) => p.status === 1)).toBe(true);
    const times = data.list.map((p: { create_time: string }) => p.create_time);
    // The times are zero-padded, year first, so sorting them as text sorts them by time. The
    // spread makes a copy, since sort and reverse change an array in place and would otherwise
    // alter the very list being checked.
    expect(times).toEqual([...times].sort().reverse());
    const wheat = (await api('GET', 'community/lst', { page: '1', limit: '100', topic_id: '1' }, tokenOf(1))).data.list;
    expect(wheat.every((p: { topic_id: number }) => p.topic_id === 1)).toBe(true);
    // Generated posts of circle 1 are filtered out so that the written ids can be compared
    // exactly. 128 has the highest id and still comes last: the order follows create_time, not the
    // id.
    expect(wheat.map((p: { community_id: number }) => p.community_id).filter(handWritten)).toEqual([108, 102, 128]);
    const liked = wheat.find((p: { community_id: number }) => p.community_id === 108);
    // relevance_id carries the post's own id when the viewer has liked it, and 0 when not; is_fans
    // tells whether the viewer follows the author. Both depend on the token, here that of user 1.
    expect(liked).toMatchObject({ relevance_id: 108, count_start: 8, is_fans: 1, topic: { topic_id: 1, topic_name: '小麦种植圈' } });
    expect(liked.author).toMatchObject({ uid: 101, nickname: '农技员刘为民', member: { brokerage_icon: expect.stringMatching(/level-3\.png$/) } });
    expect(liked.video_link).toMatch(/^http:\/\/localhost(:\d+)?\/static\/videos\/community\/wheat-field\.mp4$/);
  });

  // One keyword is matched against three things: the post's text, its circle's name and its
  // author's nickname. The last two searches use a circle name and a nickname to reach posts
  // through those fields.
  it('search the text, the circle and the author', async () => {
    const ids = async (keyword: string) =>
      (await api('GET', 'community/lst', { page: '1', limit: '50', keyword })).data.list.map((p: { community_id: number }) => p.community_id);
    expect(await ids('条锈病')).toEqual([101]);
    expect((await ids('茶叶种植圈')).filter(handWritten)).toEqual([123, 109]);
    expect((await ids('飞手大鹏')).filter(handWritten)).toEqual([121, 107]);
    expect(await ids('济麦44')).toEqual([]); // in review
  });
});

describe('post detail', () => {
  // User 1 wrote 103 (status 0) and 104 (status -1), so visiblePost lets them through for that
  // token. For user 2 and for a visitor without a token, whose viewer id is undefined and equals
  // no uid, the answer is the same as for the missing id 99999.
  it('a post in review, rejected or taken down is seen by its author only', async () => {
    expect((await api('GET', 'community/show/103', undefined, tokenOf(1))).data).toMatchObject({ status: 0, is_author: 1 });
    expect((await api('GET', 'community/show/104', undefined, tokenOf(1))).data).toMatchObject({ status: -1, refusal: expect.stringContaining('广告') });
    for (const token of [tokenOf(2), undefined]) expect(await api('GET', 'community/show/103', undefined, token)).toMatchObject({ status: 400, message: '内容不存在' });
    expect(await api('GET', 'community/show/119', undefined, tokenOf(1))).toMatchObject({ message: '内容不存在' });
    expect(await api('GET', 'community/show/99999')).toMatchObject({ message: '内容不存在' });
  });

  // The post names its products by id, and the detail adds the product record under relevance.
  // Without a token the viewer flags fall to 0 instead of being left out, so a client can read
  // them without checking.
  it('carries the mentioned products with their records, and the author flags of the viewer', async () => {
    const { data } = await api('GET', 'community/show/101', undefined, tokenOf(1));
    expect(data).toMatchObject({ is_author: 0, is_fans: 1, relevance_id: 101, from: '1', create_time: '2025-04-08 09:20' });
    expect(data.relevance[0]).toMatchObject({ spu_id: 205, spu: { spu_id: 205, store_name: '43%戊唑醇悬浮剂 100ml', price: '18.50' } });
    const anonymous = (await api('GET', 'community/show/101')).data;
    expect(anonymous).toMatchObject({ is_author: 0, is_fans: 0, relevance_id: 0 });
  });
});

describe('writing posts', () => {
  it('a new post belongs to the signed-in user and opens at once', async () => {
    const token = tokenOf(2);
    // The extra fields claim another author and 999 likes. The saved post shows uid 2 from the
    // token and a count of 0, because likes are counted from the users behind them and are not a
    // number stored on the post.
    const created = await api('POST', 'community/create', { ...picturePost, uid: 1, status: 1, count_start: 999 }, token);
    expect(created).toMatchObject({ status: 200, message: '发布成功' });
    const { data } = await api('GET', `community/show/${created.data.community_id}`, undefined, token);
    expect(data).toMatchObject({ uid: 2, is_author: 1, status: 1, count_start: 0, content: '麦田返青了', topic_id: 1, spu_id: [201, 205], is_type: 1 });
    // The relative upload path comes back as a full address, while the picture that was sent as a
    // full address on the server's own host comes back unchanged.
    expect(data.image).toEqual([expect.stringMatching(/^http:\/\/localhost:80\/uploads\/20250601\/b0c1d2e3\.png$/), `http://localhost:80${OWN_PICTURE}`]);
  });

  // Each row is spread over picturePost and replaces just the fields it names. Lengths are tested
  // one past the limit: 10 pictures against 9, 1001 characters against 1000. The row with UPLOADED
  // first shows that a good first picture does not excuse a bad second one. Order 3003 belongs to
  // someone else and is answered as if it did not exist.
  it.each<[string, Record<string, unknown>, string]>([
    ['no picture', { image: [] }, '请添加图片'],
    ['ten pictures', { image: Array.from({ length: 10 }, (_, i) => `https://img.tavrin.cn/${i}.jpg`) }, '最多上传9张图片'],
    ['a picture that is no address', { image: ['javascript:alert(1)'] }, '图片地址不正确'],
    ['a path out of the server\'s folders', { image: ['/../../../../etc/passwd'] }, '图片地址不正确'],
    ['an encoded way out', { image: ['/uploads/%2e%2e/%2e%2e/etc/passwd'] }, '图片地址不正确'],
    ['a path of the API', { image: ['/api/logout'] }, '图片地址不正确'],
    ['an upload that is not there', { image: ['/uploads/20250601/ffff0000.png'] }, '图片地址不正确'],
    ['another host\'s picture', { image: ['https://img.tavrin.cn/a.jpg'] }, '图片地址不正确'],
    ['another host with the server\'s path', { image: [`https://evil.example${UPLOADED}`] }, '图片地址不正确'],
    ['a second picture that is no upload', { image: [UPLOADED, '/api/user'] }, '图片地址不正确'],
    ['an empty description', { content: '   ' }, '作品描述不能为空'],
    ['a description over 1000 characters', { content: '麦'.repeat(1001) }, '作品描述不能超过1000个字'],
    ['a video post without its video', { is_type: 2 }, '请添加视频'],
    ['a video that is no web address', { is_type: 2, video_link: 'file:///x.mp4' }, '视频地址不正确'],
    ['a circle that does not exist', { topic_id: 999 }, '话题不存在'],
    ['a product that does not exist', { spu_id: [201, 999] }, '商品不存在'],
    ['another user\'s order', { order_id: 3003 }, '订单不存在'],
    ['an unknown kind', { is_type: 3 }, '内容类型不正确'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await api('POST', 'community/create', { ...picturePost, ...change }, tokenOf(1))).toMatchObject({ status: 400, message });
  });

  it('takes only the kinds the site allows, and asks for a phone when publishing needs one', async () => {
    // siteSwitches turns this list into the kinds users may publish. With [1] a video post, kind
    // 2, is refused although its video address is well formed.
    config().community_app_switch = [1];
    expect(await api('POST', 'community/create', { ...picturePost, is_type: 2, video_link: 'https://v.tavrin.cn/a.mp4' }, tokenOf(1)))
      .toMatchObject({ message: '暂不支持发布视频' });
    // From here publishing needs a bound phone. User 3, whose phone is cleared, is refused, and
    // the same body from user 1 goes through, so the missing phone is what made the difference.
    config().community_auth = 1;
    const user = server.app.sample.findUser(3)!;
    user.phone = '';
    expect(await api('POST', 'community/create', picturePost, tokenOf(3))).toMatchObject({ message: '请先绑定手机号' });
    expect(await api('POST', 'community/create', picturePost, tokenOf(1))).toMatchObject({ status: 200 });
  });

  it('only the author edits or deletes, and an edit changes only what the form writes', async () => {
    // Two different refusals show the order of the checks in ownPost. Post 101 is published, so
    // user 1 can see it and is told it is not theirs. Post 103 is in review, so user 2 is stopped
    // earlier by visiblePost and learns nothing about it.
    expect(await api('POST', 'community/edit/101', picturePost, tokenOf(1))).toMatchObject({ message: '只能编辑自己发布的内容' });
    expect(await api('DELETE', 'community/delete/101', undefined, tokenOf(1))).toMatchObject({ message: '只能删除自己发布的内容' });
    expect(await api('POST', 'community/edit/103', picturePost, tokenOf(2))).toMatchObject({ message: '内容不存在' });

    // The body tries to change the author, the id and the like count, and none of these takes
    // effect: the post stays 102, of uid 1, with 3 likes. An empty topic_id takes the post out of
    // its circle, so it reads back empty and the topic record is gone.
    const edited = await api('POST', 'community/edit/102', { ...picturePost, uid: 2, community_id: 500, count_start: 50, from: '2', topic_id: '' }, tokenOf(1));
    expect(edited).toMatchObject({ status: 200, message: '修改成功' });
    const { data } = await api('GET', 'community/show/102', undefined, tokenOf(1));
    expect(data).toMatchObject({ community_id: 102, uid: 1, count_start: 3, from: '2', topic_id: '', content: '麦田返青了' });
    expect(data.topic).toBeUndefined();

    expect(await api('DELETE', 'community/delete/102', undefined, tokenOf(1))).toMatchObject({ status: 200, message: '删除成功' });
    expect(await api('GET', 'community/show/102')).toMatchObject({ message: '内容不存在' });
    // Deleting a post must take its comments along. Left behind, they would stay in the working
    // copy with a community_id that findPost can no longer resolve.
    expect(communityOf(server.app.sample).replies.some((r) => r.community_id === 102)).toBe(false);
  });
});

describe('likes and follows', () => {
  it('a like counts once per user and can be taken back', async () => {
    const token = tokenOf(4);
    // PerUser keeps a Set of uids per post, so the second like of user 4 adds nothing: 3 becomes
    // 4, stays 4, and drops back to 3 when the like is taken back.
    expect((await api('POST', 'community/like/102', { status: 1 }, token)).data).toEqual({ relevance_id: 102, count_start: 4 });
    expect((await api('POST', 'community/like/102', { status: 1 }, token)).data).toEqual({ relevance_id: 102, count_start: 4 });
    expect(await api('POST', 'community/like/102', { status: 0 }, token)).toMatchObject({ data: { relevance_id: 0, count_start: 3 }, message: '已取消点赞' });
    // User 1 is the author of 103 and may see it, so openPost passes the visibility check and
    // refuses on the status. Anyone else would get the "not found" answer here.
    expect(await api('POST', 'community/like/103', { status: 1 }, tokenOf(1))).toMatchObject({ status: 400, message: '内容审核通过后才能评论和点赞' });
    expect(await api('POST', 'community/like/102', { status: 'yes' }, token)).toMatchObject({ message: '参数错误' });
  });

  it('follows and stops following an author, never oneself', async () => {
    const token = tokenOf(3);
    expect(await api('POST', 'community/fans/106', { status: 1 }, token)).toMatchObject({ status: 200, message: '关注成功' });
    // The follow is stored under the followed user's uid, not under a post. Post 107, written by
    // 106, therefore shows is_fans at once, and loses it after the unfollow.
    expect((await api('GET', 'community/show/107', undefined, token)).data).toMatchObject({ is_fans: 1 });
    expect(await api('POST', 'community/fans/106', { status: 0 }, token)).toMatchObject({ message: '已取消关注' });
    expect((await api('GET', 'community/show/107', undefined, token)).data).toMatchObject({ is_fans: 0 });
    expect(await api('POST', 'community/fans/3', { status: 1 }, token)).toMatchObject({ message: '不能关注自己' });
    expect(await api('POST', 'community/fans/777', { status: 1 }, token)).toMatchObject({ message: '用户不存在' });
  });
});

describe('comments', () => {
  it('come a page of comments at a time, newest first, with their replies and the post\'s count', async () => {
    const first = (await api('GET', 'community/reply/lst/101', { page: '1', limit: '10' }, tokenOf(1))).data;
    // The total counts replies too, while paging goes by top-level comments: 10+10+10+10+8 is 48
    // comments, and the other 18 of the 66 sit beneath them as children. generatedReplies gives
    // the same split for a count of 48: 12 answers where i % 4 is 1, and 6 more where i % 8 is 1.
    expect(first.all).toBe(66);
    expect(first.list).toHaveLength(10);
    const pages = [first.list];
    for (let page = 2; page <= 5; page++) pages.push((await api('GET', 'community/reply/lst/101', { page: String(page), limit: '10' })).data.list);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 8]);
    const thread = (await api('GET', 'community/reply/lst/102', { page: '1', limit: '10' }, tokenOf(1))).data;
    expect(thread.all).toBe(4);
    const [newest, older] = thread.list;
    expect(newest).toMatchObject({ reply_id: 1004, children: [] });
    expect(older).toMatchObject({ reply_id: 1001, relevance_id: 1001, count_start: 3, author: { nickname: '农技员刘为民' } });
    // A reply to the comment itself carries no reply record, as its reply_uid is 0. A reply that
    // answers another reply names that person, here 张建国.
    expect(older.children.map((r: { content: string; reply?: { nickname: string } }) => [r.content, r.reply?.nickname])).toEqual([
      ['谢谢刘老师，打算下周就喷。', undefined],
      ['张哥用的哪个牌子的矮壮素？', '张建国'],
    ]);
  });

  it('a comment\'s author is the signed-in user; a reply to a reply sits under its comment and names whom it answers', async () => {
    const token = tokenOf(2);
    const top = await api('POST', 'community/reply/create/102', { content: '  苗情真好  ', uid: 1, pid: 0 }, token);
    expect(top).toMatchObject({ status: 200, message: '评论成功', data: { uid: 2, pid: 0, content: '苗情真好', author: { nickname: '李秀英' }, children: [] } });
    // 1003 is itself a reply beneath comment 1001. The new answer is filed under 1001 and keeps
    // 赵桂兰 as the person answered, so threads stay two levels deep. Answering 1001 directly gives
    // the same pid but no name.
    const answer = await api('POST', 'community/reply/create/102', { content: '用的是缩节胺', pid: 1003 }, tokenOf(1));
    expect(answer.data).toMatchObject({ uid: 1, pid: 1001, reply: { nickname: '赵桂兰' } });
    const direct = await api('POST', 'community/reply/create/102', { content: '好的', pid: 1001 }, token);
    expect(direct.data.pid).toBe(1001);
    expect(direct.data.reply).toBeUndefined();
    // The thread started with 4 entries, and the comment and two replies written above bring it to
    // 7.
    expect((await api('GET', 'community/reply/lst/102', { page: '1', limit: '10' })).data.all).toBe(7);
  });

  // A pid must belong to the post in the address: 1005 exists, but under another post. Post 103 is
  // user 1's own, hence the message about review; the missing 99999 gets the plain "not found".
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an empty comment', '102', { content: ' ' }, '请输入评论内容'],
    ['a comment over 200 characters', '102', { content: '好'.repeat(201) }, '评论内容不能超过200个字'],
    ['a reply to a comment of another post', '102', { content: '好', pid: 1005 }, '评论不存在'],
    ['a comment on a post in review', '103', { content: '好' }, '内容审核通过后才能评论和点赞'],
    ['a comment on a missing post', '99999', { content: '好' }, '内容不存在'],
  ])('refuses %s', async (_name, id, body, message) => {
    expect(await api('POST', `community/reply/create/${id}`, body, tokenOf(1))).toMatchObject({ status: 400, message });
  });

  it('obeys the comment switches of the site', async () => {
    config().community_reply_auth = 1;
    server.app.sample.findUser(3)!.phone = '';
    expect(await api('POST', 'community/reply/create/102', { content: '好' }, tokenOf(3))).toMatchObject({ message: '请先绑定手机号' });
    // User 1 has just the phone that the earlier switch asks for, so this refusal can come only
    // from comments being turned off.
    config().community_reply_status = 0;
    expect(await api('POST', 'community/reply/create/102', { content: '好' }, tokenOf(1))).toMatchObject({ message: '评论功能已关闭' });
  });

  it('a comment\'s like counts once per user', async () => {
    // Comment likes live in replyLikes, keyed by reply_id, apart from the likes of posts. Comment
    // 1004 starts with 1 like, goes to 2, stays there on the repeat and returns to 1.
    expect((await api('POST', 'community/reply/like/1004', { status: 1 }, tokenOf(1))).data).toEqual({ relevance_id: 1004, count_start: 2 });
    expect((await api('POST', 'community/reply/like/1004', { status: 1 }, tokenOf(1))).data).toEqual({ relevance_id: 1004, count_start: 2 });
    expect((await api('POST', 'community/reply/like/1004', { status: 0 }, tokenOf(1))).data).toEqual({ relevance_id: 0, count_start: 1 });
  });
});

describe('feeds, users and the buyers\' show', () => {
  type Row = { community_id: number; uid: number; is_type: number; topic_id: number | ''; status: number; cover_size?: { width: number; height: number } };
  // The caller's query is spread last and can override the page and limit. The whole data object
  // is returned, not just the rows, because some tests need count or product beside them.
  const list = async (url: string, query: Record<string, string> = {}, token?: string) =>
    (await api('GET', url, { page: '1', limit: '100', ...query }, token)).data;

  it('the followed feed holds the published posts of the authors one follows, and only for a signed-in user', async () => {
    expect(await api('GET', 'community/follow_lst')).toMatchObject({ status: 410000 });
    const c = communityOf(server.app.sample);
    const { list: rows, count } = await list('community/follow_lst', {}, tokenOf(1));
    // PerUser.has takes the thing first and the user second: here the followed author, then user 1
    // as the fan. Swapped, it would count the posts of user 1's own fans.
    expect(count).toBe(c.posts.filter((p) => p.status === 1 && c.fans.has(p.uid, 1)).length);
    expect(rows.length).toBeGreaterThan(30);
    expect(rows.every((p: Row & { is_fans: number }) => p.status === 1 && p.is_fans === 1)).toBe(true);
  });

  it('the discover strip starts with all posts and the videos, then the categories with their circles; lists follow it', async () => {
    const strip = (await api('GET', 'community/discover_category')).data;
    // The first two entries are not stored categories: id 0 stands for everything and -1 for
    // videos, and both ids work as a category_id in the post list. The 平台公告 category, which
    // community/category does return, is absent here.
    expect(strip.map((k: { category_id: number; cate_name: string }) => [k.category_id, k.cate_name])).toEqual([
      [0, '推荐'], [-1, '视频'], [1, '粮油作物'], [2, '经济作物'], [3, '果蔬园艺'], [4, '植保技术'], [5, '农机农资'],
    ]);
    // Index 4 is category 3, since the two extra entries push the stored categories back by two.
    // Its children serve below to check that the list for category_id 3 holds posts of those
    // circles alone.
    expect(strip[4].children.slice(0, 2)).toEqual([{ topic_id: 8, topic_name: '柑橘果园圈' }, { topic_id: 9, topic_name: '苹果果园圈' }]);
    const videos = (await list('community/lst', { category_id: '-1' })).list;
    expect(videos.length).toBeGreaterThan(10);
    expect(videos.every((p: Row) => p.is_type === 2)).toBe(true);
    const fruit = (await list('community/lst', { category_id: '3' })).list;
    const fruitCircles = new Set(strip[4].children.map((t: { topic_id: number }) => t.topic_id));
    expect(fruit.length).toBeGreaterThan(10);
    expect(fruit.every((p: Row) => fruitCircles.has(p.topic_id))).toBe(true);
  });

  it('a post carries its cover\'s size when the picture is one of the server\'s', async () => {
    const rows: Row[] = (await list('community/lst', {}, undefined)).list;
    const shapes = new Set(rows.map((p) => (p.cover_size ? `${p.cover_size.width}x${p.cover_size.height}` : 'none')));
    expect([...shapes].sort()).toEqual(expect.arrayContaining(['360x640', '480x640', '640x480', '640x640']));
    expect(shapes.has('none')).toBe(false);
    const created = await api('POST', 'community/create', picturePost, tokenOf(1));
    // 160×160 is the size of the file copied in before the test, which comes first in
    // picturePost's images. The size is thus known for a fresh upload as well, not just for the
    // sample pictures.
    expect((await api('GET', `community/show/${created.data.community_id}`)).data.cover_size).toEqual({ width: 160, height: 160 });
  });

  it('search by author: one row per author of the matching posts, with their counts', async () => {
    const rows = (await list('community/lst', { keyword: '条锈病', search_type: 'author' })).list;
    // The keyword still matches posts, not nicknames alone: post 101 is the one found for this
    // word above, and here its author 102 is returned in its place. Comparing the Set's size with
    // the row count below shows that an author with several matching posts appears once.
    expect(rows.map((p: Row) => p.uid)).toEqual([102]);
    expect(rows[0].author).toMatchObject({ nickname: '植保专家陈立新', count_content: expect.any(Number), count_fans: expect.any(Number) });
    const all = (await list('community/lst', { keyword: '玉米', search_type: 'author' })).list.map((p: Row) => p.uid);
    expect(all.length).toBeGreaterThan(3);
    expect(new Set(all).size).toBe(all.length);
    expect((await list('community/lst', { keyword: '没有这种作物', search_type: 'author' })).list).toEqual([]);
  });

  it('a user\'s home counts follows, fans and likes received; the user alone sees their posts in review', async () => {
    const c = communityOf(server.app.sample);
    const home = (await api('GET', 'community/user/info/1', undefined, tokenOf(2))).data;
    const own = c.posts.filter((p) => p.uid === 1);
    // The fans map is read in both directions: of(1) lists whom user 1 follows, count(1) counts
    // who follows user 1. The likes are summed over the user's posts whatever their status.
    // is_start is 1 because the viewer, user 2, follows user 1.
    expect(home).toMatchObject({
      uid: 1, nickname: '张建国', is_self: 0, is_start: 1, focus: c.fans.of(1).length, fans: c.fans.count(1),
      start: own.reduce((n, p) => n + c.likes.count(p.community_id), 0),
    });
    expect((await api('GET', 'community/user/info/1', undefined, tokenOf(1))).data).toMatchObject({ is_self: 1, is_start: 0 });
    expect(await api('GET', 'community/user/info/990')).toMatchObject({ message: '用户不存在' });
    const seen = async (token?: string) => (await list('community/user/lst/1', {}, token)).list.map((p: Row) => p.status);
    expect(new Set(await seen(tokenOf(2)))).toEqual(new Set([1]));
    expect(await seen(tokenOf(1))).toEqual(expect.arrayContaining([1, 0, -1]));
  });

  it('likes, fans and follows are the signed-in user\'s own, and a gone account shows without its profile', async () => {
    for (const url of ['community/user/likes', 'community/user/fans', 'community/user/focus']) expect(await api('GET', url)).toMatchObject({ status: 410000 });
    const c = communityOf(server.app.sample);
    const liked = (await list('community/user/likes', {}, tokenOf(1))).list;
    expect(liked.length).toBeGreaterThan(5);
    expect(liked.every((p: Row & { relevance_id: number }) => p.relevance_id === p.community_id)).toBe(true);
    const fans = (await list('community/user/fans', {}, tokenOf(1))).list;
    expect(fans.length).toBe(c.fans.count(1));
    // 990 has neither a member profile nor an account, so personOf finds nobody. The follow still
    // counts towards the total, and its row is kept with the uid and the flag but without a fans
    // record.
    expect(fans.find((r: { uid: number }) => r.uid === 990)).toEqual({ uid: 990, is_start: 0 });
    const back = fans.find((r: { uid: number }) => r.uid === 101);
    expect(back).toMatchObject({ is_start: 1, fans: { nickname: '农技员刘为民' } });
    const focus = (await list('community/user/focus', {}, tokenOf(1))).list;
    // is_fans is 0 throughout this list, although on a post the same field tells that the viewer
    // follows the author.
    expect(focus.every((r: { is_fans: number }) => r.is_fans === 0)).toBe(true);
    expect(focus.find((r: { uid: number }) => r.uid === 991)).toEqual({ uid: 991, is_fans: 0 });
    // The gone user can be dropped, not followed again.
    expect(await api('POST', 'community/fans/991', { status: 0 }, tokenOf(1))).toMatchObject({ status: 200 });
    expect(await api('POST', 'community/fans/991', { status: 1 }, tokenOf(1))).toMatchObject({ message: '用户不存在' });
    expect((await list('community/user/focus', {}, tokenOf(1))).list.some((r: { uid: number }) => r.uid === 991)).toBe(false);
  });

  it('a product\'s buyers\' show lists the published posts that mention it', async () => {
    const c = communityOf(server.app.sample);
    const show = await list('community/product/show/205');
    expect(show.product).toMatchObject({ spu_id: 205, store_name: '43%戊唑醇悬浮剂 100ml' });
    expect(show.count).toBe(c.posts.filter((p) => p.status === 1 && p.spu_ids.includes(205)).length);
    expect(show.list.every((p: { spu_id: number[] }) => p.spu_id.includes(205))).toBe(true);
    expect(await api('GET', 'community/product/show/999')).toMatchObject({ message: '商品不存在' });
  });
});

describe('circles, products and orders', () => {
  it('categories keep their flag; circles by category, page and words; a detail names itself', async () => {
    const categories = (await api('GET', 'community/category')).data;
    expect(categories.map((c: { cate_name: string }) => c.cate_name)).toEqual(['粮油作物', '经济作物', '果蔬园艺', '植保技术', '农机农资', '平台公告']);
    expect(categories[5].next_show).toBe('1');
    const page = async (query: Record<string, string>) => (await api('GET', 'community/topic_list', { page: '1', limit: '10', keywords: '', ...query })).data;
    const pages = [];
    for (let n = 1; n <= 5; n++) pages.push((await page({ category_id: '0', page: String(n) })).length);
    // 39 circles in pages of ten; a page past the end is an empty list, not an error. Category 3
    // below has exactly ten, so its second page is already empty.
    expect(pages).toEqual([10, 10, 10, 9, 0]);
    expect((await page({ category_id: '3' })).map((t: { topic_name: string }) => t.topic_name)).toEqual([
      '柑橘果园圈', '苹果果园圈', '设施蔬菜圈', '番茄种植圈', '葡萄种植圈', '草莓种植圈', '猕猴桃果园圈', '梨树果园圈', '辣椒种植圈', '西瓜甜瓜圈',
    ]);
    expect(await page({ category_id: '3', page: '2' })).toEqual([]);
    expect((await page({ category_id: '0', keywords: '无人机' })).map((t: { topic_id: number }) => t.topic_id)).toEqual([14]);
    const { data } = await api('GET', 'community/topic/detail/1');
    expect(data).toMatchObject({ topic_id: 1, name: '小麦种植圈', topic_name: '小麦种植圈', count_view: 36821 });
    expect(await api('GET', 'community/topic/detail/999')).toMatchObject({ message: '圈子不存在' });
  });

  it('products by name; an order\'s products for its owner only', async () => {
    const { data } = await api('GET', 'community/product_lst', { keyword: '种子', page: '1', limit: '10' });
    expect(data.list.map((p: { spu_id: number }) => p.spu_id)).toEqual([202, 203]);
    expect((await api('GET', 'community/order_product/3001', undefined, tokenOf(1))).data.map((p: { spu_id: number }) => p.spu_id)).toEqual([201, 205]);
    expect(await api('GET', 'community/order_product/3003', undefined, tokenOf(1))).toMatchObject({ message: '订单不存在' });
  });
});

describe('binding a phone', () => {
  it('binds the phone the SMS code was sent to, once, and never one of another account', async () => {
    const state = server.app.sample;
    // The sample account must lose its phone first, since an account that has one is refused, as
    // the last call of this test shows.
    state.findUser(3)!.phone = '';
    const token = tokenOf(3);
    const { solvedProof } = await import('../../captcha.ts');
    // A code is sent even for a number that another account holds. The conflict comes out at
    // user/binding, after the right code has been given.
    const sent = await api('POST', 'register/verify', { phone: '13900139000', type: 'binding', key: '', ...solvedProof(state) });
    expect(sent).toMatchObject({ status: 200 });
    const { lastSmsCode } = await import('../user/sms.ts');
    expect(await api('POST', 'user/binding', { phone: '13900139000', sms_code: lastSmsCode(state, '13900139000') }, token))
      .toMatchObject({ message: '该手机号已绑定其他账号' });
    await api('POST', 'register/verify', { phone: '13712349999', type: 'binding', key: '', ...solvedProof(state) });
    // A wrong code does not use up the one that was sent: the next call binds with it
    // successfully.
    expect(await api('POST', 'user/binding', { phone: '13712349999', sms_code: '000000' }, token)).toMatchObject({ message: '验证码错误' });
    const bound = await api('POST', 'user/binding', { phone: '13712349999', sms_code: lastSmsCode(state, '13712349999') }, token);
    expect(bound).toMatchObject({ status: 200, message: '绑定成功', data: { uid: 3, phone: '13712349999' } });
    expect(bound.data.pwd_hash).toBeUndefined();
    // This number was sent no code and the one given is made up, yet the answer speaks of the
    // bound phone: that check comes before the code is looked at.
    expect(await api('POST', 'user/binding', { phone: '13712348888', sms_code: '1' }, token)).toMatchObject({ message: '账号已绑定手机号' });
  });
});

describe('time texts', () => {
  // A fixed moment is passed in so the results do not depend on the day the test runs. It has no
  // zone suffix and is read as local time.
  const now = new Date('2026-03-10T12:00:00');
  // Measured back from noon on 10 March: 20 seconds, 45 minutes, 10 hours and 3 days read as
  // distances. 2 January, 67 days back in the same year, shows month and day, and a date in the
  // year before shows the year too.
  it.each([
    ['2026-03-10 11:59:40', '刚刚'],
    ['2026-03-10 11:15:00', '45分钟前'],
    ['2026-03-10 02:00:00', '10小时前'],
    ['2026-03-07 12:00:00', '3天前'],
    ['2026-01-02 08:00:00', '01-02'],
    ['2025-04-08 09:20:00', '2025-04-08'],
  ])('%s reads %s', (at, shown) => {
    expect(timeText(at, now)).toBe(shown);
  });
});
