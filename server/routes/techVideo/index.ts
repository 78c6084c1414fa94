// The technology-entry videos: "video/my_list" (the user's own, newest first,
// with their review state), "video/delete/:id" (only the author's),
// "video/category" and "video/create" (a new video waits for review). The
// cover frame is "video_screenshot" of the public routes.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, originOf, pageOf, text } from '../../helpers.ts';
import { isOwnPicture, isOwnVideo } from '../../ownFiles.ts';
import { signedIn } from '../../signedIn.ts';
import type { SampleState } from '../../state.ts';
import { overLimit } from '../../validate.ts';
import type { TechVideo, VideoCategory } from '../../../src/api/records/techVideo.ts';
import { wholeId } from '../consult/validation.ts';

/**
 * The owner is kept with the video on the server only. `row` takes it off before a video is sent.
 */
interface StoredVideo extends TechVideo {
  uid: number;
}

interface TechVideoFixture {
  categories: VideoCategory[];
  statements: string[];
  videos: StoredVideo[];
}

/** Most videos one user keeps here; a reset forgets them. */
export const VIDEOS_PER_USER = 50;
const LIMITS = { title: { label: '标题', max: 80 }, desc: { label: '描述', max: 500 } };

function videosOf(state: SampleState) {
  return state.keep('techVideo', () => {
    const fixture = state.fixture<TechVideoFixture>('techVideo');
    // Each video is copied, so changes to the stored list leave the fixture as it was loaded.
    const videos = fixture.videos.map((v) => ({ ...v }));
    // The 0 covers a fixture without videos, where the first id becomes 1; with ids 3 and 7 the
    // next is 8. The counter only rises, so the id of a deleted video is not given out again.
    return { fixture, videos, nextId: Math.max(0, ...videos.map((v) => v.id)) + 1 };
  });
}

/** Stored bare, sent on the request's origin. */
function row(req: FastifyRequest, v: StoredVideo): TechVideo {
  const { uid: _uid, ...rest } = v;
  // Only a path from the root gets the origin. An empty cover stays empty and a full address stays
  // as it is.
  const at = (value: string) => (value.startsWith('/') ? `${originOf(req)}${value}` : value);
  return { ...rest, thumb: at(v.thumb), video_path: at(v.video_path) };
}

type Body = Record<string, unknown>;

/** The refusal of a publish body, or the video to store. */
function published(req: FastifyRequest, fixture: TechVideoFixture, body: Body): string | Omit<StoredVideo, 'id' | 'uid'> {
  // The checks run in order and the first failure is the answer. The caller tells a refusal from a
  // video by its type: a string is the message to show.
  const title = text(body.title);
  if (!title) return '请填写标题';
  const tooLong = overLimit(body, LIMITS);
  if (tooLong) return tooLong;
  if (!text(body.video_path)) return '请上传视频';
  if (!isOwnVideo(req, text(body.video_path))) return '视频地址不正确';
  if (!text(body.thumb)) return '请上传封面图片';
  if (!isOwnPicture(req, text(body.thumb))) return '封面图片地址不正确';
  const category = wholeId(body.category_id);
  if (category === null || !fixture.categories.some((c) => c.id === category)) return '请选择视频分类';
  // A missing statement takes the first one of the fixture; one that is sent must be in the list.
  const statement = text(body.statement) || fixture.statements[0];
  if (!fixture.statements.includes(statement)) return '创作声明不正确';
  const origin = originOf(req);
  const bare = (v: string) => (v.startsWith(`${origin}/`) ? v.slice(origin.length) : v);
  return {
    title, thumb: bare(text(body.thumb)), video_path: bare(text(body.video_path)), category_id: category, statement,
    audit_status: 1, reason: '', create_time: dateTimeText().slice(0, 16),
  };
}

export const techVideoRoutes = signedIn(async (app: FastifyInstance) => {
  const state = app.sample;

  app.get<{ Querystring: Body }>('/video/my_list', async (req) => {
    // `filter` makes a new array, so sorting it does not reorder the store. Times are cut to 16
    // characters and can be equal; the higher id then comes first.
    const rows = videosOf(state).videos
      .filter((v) => v.uid === req.user.uid)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id);
    return ok(pageOf(rows, req.query, 10).map((v) => row(req, v)));
  });

  app.delete<{ Params: { id: string } }>('/video/delete/:id', async (req) => {
    const store = videosOf(state);
    const id = wholeId(req.params.id);
    // An id that is not a whole number becomes null, matches no video and ends as a missing one.
    const video = store.videos.find((v) => v.id === id && v.uid === req.user.uid);
    // Another user's video is not told apart from a missing one.
    if (!video) return fail('视频不存在');
    store.videos = store.videos.filter((v) => v !== video);
    return ok(null, '删除成功');
  });

  app.get('/video/category', async () => ok(videosOf(state).fixture.categories));

  app.post<{ Body: Body | null }>('/video/create', async (req) => {
    const store = videosOf(state);
    const video = published(req, store.fixture, req.body ?? {});
    if (typeof video === 'string') return fail(video);
    // The limit counts what the user holds now, so deleting one makes room: with 49 stored a video
    // is accepted, with 50 it is refused.
    if (store.videos.filter((v) => v.uid === req.user.uid).length >= VIDEOS_PER_USER) return fail(`最多保存${VIDEOS_PER_USER}个视频，请先删除不需要的视频`);
    // The id and the owner come from the server and the signed-in user, not from the body.
    store.videos.push({ ...video, id: store.nextId++, uid: req.user.uid });
    return ok(null, '发布成功，请等待审核');
  });
});
