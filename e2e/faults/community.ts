// Community: the post editor and the circle posting form (new and edited), the
// post detail on both its routes, and the short-video page.

import { readFileSync } from 'node:fs';
import { expect, isApi, type AppPage } from '../fixtures';
import type { CallRow, FaultRow, Typing } from './matrix';
import { ROUTES } from '../routes';

const EDITOR = ROUTES.postEditor;
const CIRCLE_FORM = ROUTES.circleForm;
/**
 * The order matters: detailRows treats the first route as the plain one and marks the rows of the
 * other with （圈子）.
 */
const DETAILS = ['/pages/plantGrass/plant_detail/index', '/pages/redev/agrosphere/plant_detail/index'];
const VIDEO_PAGE = ROUTES.videoPost;

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds server/. The file is read on each call, and a missing one throws.
 */
const picture = (name: string) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: readFileSync(`server/static/static/images/${name}.png`) });
/**
 * Unlike a picture, the video is read once, when the module loads, so a missing file stops the
 * import of every row here.
 */
const MP4 = { name: 'field.mp4', mimeType: 'video/mp4', buffer: readFileSync('server/static/static/videos/community/wheat-field.mp4') };

/**
 * The click is handed over as a function and not run here, so pickFiles controls when the button
 * is pressed.
 */
const addPicture = (app: AppPage) => app.pickFiles(() => app.host.getByRole('button', { name: '添加图片' }).last().click(), [picture('banner-1')]);
/**
 * Only tiles that contain a thumbnail are counted, and the rows below use this count as the number
 * of pictures the form holds.
 */
const thumbs = (app: AppPage) => app.host.locator('.pm-tile .pm-thumb');

/** Failed picture tiles are dropped: the grid answers its controls. */
async function dropFailedPictures(app: AppPage) {
  const failed = app.host.locator('.pm-tile.failed');
  // The locator is evaluated afresh on every use, so the loop sees the grid as it is now. With no
  // failed tile the body never runs.
  while (await failed.count()) {
    const before = await failed.count();
    await failed.first().getByRole('button', { name: /^移除第/ }).click();
    // Waiting for the count to fall keeps the next pass from clicking a tile that is already on
    // its way out. With two failed tiles the first pass waits for 1, the second for 0, and the
    // loop ends.
    await expect(failed).toHaveCount(before - 1);
  }
}

/**
 * The sheets are found by dialog name on the page, not under app.host. The two pickers share one
 * set of helpers, which take this function or topics as their argument.
 */
const products = (app: AppPage) => app.page.getByRole('dialog', { name: '选择商品' });
const topics = (app: AppPage) => app.page.getByRole('dialog', { name: '选择话题' });

/** A picker sheet of the editor asks for its rows: opened when closed (which asks while it holds none), else searched. */
const pickerSearch = (sheet: (app: AppPage) => ReturnType<typeof products>, opener: RegExp, path: string) => async (app: AppPage) => {
  // A sheet that is already open cannot be opened again to make it ask, so that case goes straight
  // to the search button.
  if (!(await sheet(app).isVisible())) {
    // The wait starts before the click, since a request sent at once would otherwise be missed.
    // Both outcomes become a boolean, so 1.5 seconds without a request gives false instead of an
    // error.
    const asked = app.page.waitForRequest(isApi(path), { timeout: 1500 }).then(() => true, () => false);
    await app.host.getByRole('button', { name: opener }).click();
    // Opening has already sent the call, and a search on top would send it a second time. A sheet
    // that still holds its rows asks nothing on opening, so the search below sends it instead.
    if (await asked) return;
  }
  await sheet(app).getByRole('button', { name: '搜索' }).click();
};

/** A picker that failed loads again (from "重新加载", or by itself as its empty list scrolls), then closes. */
const pickerRecovers = (sheet: (app: AppPage) => ReturnType<typeof products>, rows: string) => async (app: AppPage) => {
  const retry = sheet(app).getByRole('button', { name: '重新加载' });
  // The button can vanish between the check and the click when the list reloads by itself. The
  // click is therefore limited to two seconds and its error dropped; the wait for a row on the
  // next line decides whether the picker recovered.
  if (await retry.isVisible()) await retry.click({ timeout: 2000 }).catch(() => undefined);
  await expect(sheet(app).locator(rows).first()).toBeVisible();
  await sheet(app).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(app)).toBeHidden();
};

/**
 * Leaves the form from either state: an open sheet is closed first, a closed one is skipped, and
 * then 返回 is pressed. The exact name keeps longer ones such as 返回首页 from matching.
 */
const closeSheet = (sheet: (app: AppPage) => ReturnType<typeof products>) => async (app: AppPage) => {
  if (await sheet(app).isVisible()) await sheet(app).getByRole('button', { name: '关闭' }).click();
  await app.host.getByRole('button', { name: '返回', exact: true }).click();
};

/** The products sheet opens on its rows and closes. */
async function productsOpen(app: AppPage) {
  // A pattern is used because the label can carry a count, as in 添加宝贝(2) on the order row.
  await app.host.getByRole('button', { name: /添加宝贝/ }).click();
  // The recovery check is reused for the ordinary case: without a retry button it just waits for a
  // first row and closes the sheet.
  await pickerRecovers(products, '.pk-row')(app);
}

/**
 * The default text of postTyping; the circle form passes its own.
 */
const POST_TEXT = '夏玉米出苗整齐，追肥准备好了';

/**
 * The same text goes into the field and into kept, so what is typed and what is expected to remain
 * cannot drift apart.
 */
const postTyping = (text = POST_TEXT): Typing => ({
  fill: async (app) => {
    // Filling twice must not add a second picture. On an empty form the count is 0 and one is
    // added; on a later call the count is 1 and only the text is written again.
    if (!(await thumbs(app).count())) {
      await addPicture(app);
      // The thumbnail has to be there before the step ends, so that what follows does not run
      // while the picture is still being added.
      await expect(thumbs(app)).toHaveCount(1);
    }
    await app.host.getByRole('textbox', { name: '作品描述' }).fill(text);
  },
  kept: { 作品描述: text },
});

const publish = (app: AppPage) => app.host.getByRole('button', { name: '发布' }).click();

/** The media calls every new post makes, on the grid of `form`. */
function mediaCalls(): CallRow[] {
  return [
    {
      path: 'upload/image',
      send: addPicture,
      // A failed picture keeps its tile with the reason; "上传失败" when there is none.
      shows: { transport: '上传失败', unreadable: '上传失败', noMessage: '上传失败' },
      usable: dropFailedPictures,
    },
    {
      path: 'video_upload_token',
      // The video button is clicked without last(), so exactly one such tile must be on the form
      // when this runs.
      send: async (app) => {
        await app.pickFiles(() => app.host.getByRole('button', { name: '添加视频' }).click(), [MP4]);
      },
      shows: '上传失败,请重新上传视频。',
      // The form holds a picture: the video tile is offered only on an empty grid.
      typing: { fill: async () => undefined, kept: {} },
    },
  ];
}

// ---- the post detail ----

const commentInput = (app: AppPage) => app.host.getByRole('textbox', { name: '评论内容' });
/**
 * Shared by the detail page and the video panel, both for typing and for checking that the text
 * was kept.
 */
const COMMENT = '记下了，配药前先小试';

/** What failed loads again from its retry; the comments show and one of them can be answered. */
async function detailAnswers(app: AppPage) {
  // With the post gone there are no comments to answer, so the way home is all that is checked
  // before returning early.
  if (await app.host.getByText('内容不存在，可能被删除了哦~').isVisible()) {
    await expect(app.host.getByRole('button', { name: '返回首页' })).toBeVisible();
    return;
  }
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) await retry.click();
  const first = app.host.locator('.cl-block .cl-main').first();
  await first.click();
  // Clicking a comment turns the input into a reply to its author. The changed placeholder proves
  // that the comments react and are not merely drawn.
  await expect(commentInput(app)).toHaveAttribute('placeholder', /^回复 @/);
}

/** The post's own like, and its answer: the count follows. */
async function likesPost(app: AppPage, id: number) {
  // The wait is set up before the click, because a quick reply could otherwise arrive before
  // anyone listens. It ends on a response to this post's like call, whatever its status.
  const answered = app.page.waitForResponse((r) => isApi(`community/like/${id}`)(r.request()));
  // Several buttons can have a name starting with 点赞，, and the last one in page order is taken as
  // the post's own. A comment's like is reached through .cl-like instead.
  await app.host.getByRole('button', { name: /^点赞，/ }).last().click();
  await answered;
}

/**
 * Builds the same three rows for one route. Used with flatMap over the two routes it yields six,
 * and the suffix keeps their names apart: 作品详情 for the first route, 作品详情（圈子） for the second.
 */
function detailRows(route: string): FaultRow[] {
  const second = route !== DETAILS[0];
  const name = (text: string) => (second ? `${text}（圈子）` : text);
  return [
    {
      name: name('作品详情'),
      route: `${route}?id=115`,
      signedIn: true,
      // A visible comment means the comment list has arrived, which the steps that click into
      // .cl-block depend on.
      ready: (app) => expect(app.host.locator('.cl-block').first()).toBeVisible(),
      usable: detailAnswers,
      calls: [
        {
          path: 'community/show/115',
          send: 'open',
          shows: { transport: '加载失败，请检查网络后重试', refused: '内容不存在，可能被删除了哦~', noMessage: '内容不存在，可能被删除了哦~' },
          hostile: { fields: '*' },
        },
        { path: 'community/reply/lst/115', send: 'open', offline: 'call', shows: '评论加载失败', hostile: { fields: ['content', 'nickname'] } },
        {
          path: 'community/reply/create/115',
          // The send button is pressed without typing here; the text comes from the typing entry
          // of this same call, so that has to be filled first.
          send: (app) => app.host.getByRole('button', { name: '发送' }).click(),
          typing: { fill: (app) => commentInput(app).fill(COMMENT), kept: { 评论内容: COMMENT } },
          // The typed comment replaces the post's like by "发送": the comments answer instead.
          usable: async (app) => {
            // likesPost cannot be used while a comment is typed, so this repeats the last step of
            // detailAnswers: a clicked comment must turn the input into a reply.
            await app.host.locator('.cl-block .cl-main').first().click();
            await expect(commentInput(app)).toHaveAttribute('placeholder', /^回复 @/);
          },
        },
        { name: 'community/reply/like', path: /^community\/reply\/like\/\d+$/, send: (app) => app.host.locator('.cl-block .cl-like').first().click() },
        { path: 'community/like/115', send: (app) => app.host.getByRole('button', { name: /^点赞，/ }).last().click() },
        { path: 'community/fans/102', send: (app) => app.host.locator('.ar-follow').click(), usable: (app) => likesPost(app, 115) },
      ],
    },
    {
      name: name('作品详情（评论下一页）'),
      route: `${route}?id=101`,
      signedIn: true,
      // The first page must be complete with ten comments before anything scrolls. The next page
      // is asked from the same path, so an unfinished first call could be mistaken for it.
      ready: (app) => expect(app.host.locator('.cl-block')).toHaveCount(10),
      usable: (app) => likesPost(app, 101),
      calls: [
        {
          name: 'community/reply/lst/101 (the next page)',
          path: 'community/reply/lst/101',
          // No button asks for the next page: reaching the end of the list does.
          send: (app) => app.scrollToEnd(),
          // The comments shown stay; the failure is said over them.
          shows: '加载失败',
        },
      ],
    },
    {
      name: name('我的作品详情'),
      route: `${route}?id=102`,
      signedIn: true,
      // The manage button is what the delete call starts from, so the row waits for it.
      ready: (app) => expect(app.host.getByRole('button', { name: '管理' })).toBeVisible(),
      usable: (app) => likesPost(app, 102),
      calls: [
        {
          path: 'community/delete/102',
          method: 'DELETE',
          // The delete call goes out only after three steps: the manage menu, its delete item, and
          // the confirmation. The menu is looked up under app.host, the confirmation dialog on the
          // page.
          send: async (app) => {
            await app.host.getByRole('button', { name: '管理' }).click();
            await app.host.getByRole('menuitem', { name: '删除' }).click();
            await app.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
          },
        },
      ],
    },
  ];
}

// ---- the short-video page ----

const panel = (app: AppPage) => app.page.getByRole('dialog', { name: /^评论/ });

/**
 * Can be called whether the panel is open or not. This lets the typing, sending and checking steps
 * each ask for an open panel without knowing what ran before them; a second click on the opener is
 * avoided.
 */
async function openPanel(app: AppPage) {
  // The button's name includes the number of comments, as in 评论，2, so only its beginning is
  // matched.
  if (!(await panel(app).isVisible())) await app.host.getByRole('button', { name: /^评论，/ }).click();
  await expect(panel(app)).toBeVisible();
}

/**
 * The counterpart of openPanel: a closed panel is left alone, and the final check passes at once
 * in that case.
 */
async function closePanel(app: AppPage) {
  if (await panel(app).isVisible()) await panel(app).getByRole('button', { name: '关闭评论' }).click();
  await expect(panel(app)).toBeHidden();
}

/** The comments panel opens on the comments (loaded again when they failed) and closes. */
async function panelAnswers(app: AppPage) {
  // A missing post has no comments panel to open, so the notice itself counts as the answer.
  if (await app.host.getByText('内容不存在，可能被删除了哦~').isVisible()) return;
  // There are two places to recover, in this order: the page first, then the panel once it is
  // open. The second retry is looked up inside the panel, so the two buttons are not confused.
  const retry = app.host.getByRole('button', { name: '重新加载' });
  if (await retry.isVisible()) await retry.click();
  await openPanel(app);
  const again = panel(app).getByRole('button', { name: '重新加载' });
  if (await again.isVisible()) await again.click();
  await expect(panel(app).locator('.cl-block').first()).toBeVisible();
  await closePanel(app);
}

/**
 * The panel is closed before the page's back button is used, and a panel that was never opened
 * does not matter.
 */
const leaveVideo = async (app: AppPage) => {
  await closePanel(app);
  await app.host.getByRole('button', { name: '返回', exact: true }).click();
};

function videoRows(): FaultRow[] {
  return [
    {
      name: '短视频',
      route: `${VIDEO_PAGE}?id=108`,
      signedIn: true,
      // The 2 comes from the sample data: the post must show its two comments in the button name
      // before the row starts.
      ready: (app) => expect(app.host.getByRole('button', { name: '评论，2' })).toBeVisible(),
      usable: panelAnswers,
      leave: leaveVideo,
      calls: [
        {
          path: 'community/show/108',
          send: 'open',
          shows: { transport: '加载失败，请检查网络后重试', refused: '内容不存在，可能被删除了哦~', noMessage: '内容不存在，可能被删除了哦~' },
          hostile: { fields: ['content', 'nickname', 'topic_name'] },
        },
        {
          path: 'community/reply/lst/108',
          send: 'open',
          offline: 'call',
          shows: '评论加载失败',
          hostile: { fields: ['content', 'nickname'], reveal: openPanel },
        },
        { path: 'community/like/108', send: (app) => app.host.getByRole('button', { name: /^点赞，/ }).click() },
        {
          path: 'community/reply/create/108',
          // The panel is opened again if needed, because the button belongs to it. When it is
          // still open from typing, the text in its input is left alone.
          send: async (app) => {
            await openPanel(app);
            await panel(app).getByRole('button', { name: '发送' }).click();
          },
          typing: {
            // The input exists in the panel, so filling has to open the panel first; kept then
            // looks for the same comment.
            fill: async (app) => {
              await openPanel(app);
              await panel(app).getByRole('textbox', { name: '评论内容' }).fill(COMMENT);
            },
            kept: { 评论内容: COMMENT },
          },
          // As on the detail page, answering a comment is the proof, but all lookups stay inside
          // the panel so that nothing on the video page behind it can match.
          usable: async (app) => {
            await openPanel(app);
            await panel(app).locator('.cl-main').first().click();
            await expect(panel(app).getByRole('textbox', { name: '评论内容' })).toHaveAttribute('placeholder', /^回复 @/);
          },
        },
        {
          name: 'community/reply/like',
          path: /^community\/reply\/like\/\d+$/,
          send: async (app) => {
            await openPanel(app);
            await panel(app).locator('.cl-like').first().click();
          },
        },
      ],
    },
    {
      // An author the sample account does not follow yet.
      name: '短视频（关注）',
      route: `${VIDEO_PAGE}?id=123`,
      signedIn: true,
      // The exact name matters: a longer label containing 关注 would otherwise pass as the follow
      // button.
      ready: (app) => expect(app.host.getByRole('button', { name: '关注', exact: true })).toBeVisible(),
      usable: (app) => likesPostOnVideo(app, 123),
      leave: leaveVideo,
      calls: [{ path: 'community/fans/105', send: (app) => app.host.getByRole('button', { name: '关注', exact: true }).click() }],
    },
  ];
}

/**
 * Differs from likesPost in having no last(): the video page must offer exactly one button whose
 * name starts with 点赞，, or the click throws. As a function declaration it can be used by the rows
 * above it.
 */
async function likesPostOnVideo(app: AppPage, id: number) {
  const answered = app.page.waitForResponse((r) => isApi(`community/like/${id}`)(r.request()));
  await app.host.getByRole('button', { name: /^点赞，/ }).click();
  await answered;
}

/**
 * The form rows come first, then the detail rows of both routes, then the video rows. The helper
 * results are spread, so the list stays flat.
 */
export const communityRows: FaultRow[] = [
  {
    name: '发布作品',
    route: EDITOR,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('button', { name: '添加视频' })).toBeVisible(),
    typing: postTyping(),
    usable: productsOpen,
    calls: [
      ...mediaCalls(),
      {
        path: 'community/product_lst',
        send: pickerSearch(products, /添加宝贝/, 'community/product_lst'),
        shows: '加载失败',
        usable: pickerRecovers(products, '.pk-row'),
        leave: closeSheet(products),
        hostile: { fields: ['store_name'], open: (app) => products(app).locator('.pk-row').first().click() },
      },
      {
        path: 'community/topic_list',
        send: pickerSearch(topics, /选择话题/, 'community/topic_list'),
        shows: '加载失败',
        usable: pickerRecovers(topics, '.tp-row'),
        leave: closeSheet(topics),
        hostile: { fields: ['topic_name', 'topic_desc'], open: (app) => topics(app).locator('.tp-row').first().click() },
      },
      { path: 'community/create', send: publish, saves: true },
    ],
  },
  {
    name: '发布作品（订单商品）',
    route: `${EDITOR}?order_id=3001`,
    signedIn: true,
    // The 2 is the number of products in the sample order, so the row starts only after they have
    // been loaded. The brackets are escaped because the name is a pattern.
    ready: (app) => expect(app.host.getByRole('button', { name: /添加宝贝\(2\)/ })).toBeVisible(),
    usable: productsOpen,
    // The products only show as pictures on the line "添加宝贝".
    calls: [{ path: 'community/order_product/3001', send: 'open', hostile: { fields: '*', shown: false } }],
  },
  {
    name: '编辑作品',
    route: `${EDITOR}?id=102&type=1`,
    signedIn: true,
    // The loaded text must be in the field before typing begins, or a late reply could overwrite
    // what was typed. A pattern is enough, as the post may say more than this phrase.
    ready: (app) => expect(app.host.getByRole('textbox', { name: '作品描述' })).toHaveValue(/春季追肥做完了/),
    typing: { fill: (app) => app.host.getByRole('textbox', { name: '作品描述' }).fill('春季追肥做完了，改过一遍'), kept: { 作品描述: '春季追肥做完了，改过一遍' } },
    usable: productsOpen,
    calls: [
      // The form says the post did not load and offers to load it again.
      { path: 'community/show/102', send: 'open', hostile: { fields: ['content'] } },
      { path: 'community/edit/102', send: publish, saves: true },
    ],
  },
  {
    name: '圈子发布',
    route: `${CIRCLE_FORM}?topic_id=15`,
    signedIn: true,
    ready: (app) => expect(app.host.getByRole('button', { name: '添加视频' })).toBeVisible(),
    typing: postTyping('秸秆还田第三年，土松了'),
    // A picture added and taken away again.
    usable: async (app) => {
      // The form may already hold the picture from postTyping, so the check works from the current
      // count. With one held, it waits for 2, removes 删除第2张图片, and waits for 1 again.
      const held = await thumbs(app).count();
      await addPicture(app);
      await expect(thumbs(app)).toHaveCount(held + 1);
      // The button names count from 1, so the picture just added is number held + 1. The one that
      // was there before stays.
      await app.host.getByRole('button', { name: `删除第${held + 1}张图片` }).click();
      await expect(thumbs(app)).toHaveCount(held);
    },
    calls: [
      ...mediaCalls(),
      { path: 'community/create', send: publish, saves: true },
    ],
  },
  {
    name: '圈子发布（编辑）',
    route: `${CIRCLE_FORM}?id=105&type=1&topic_id=15`,
    signedIn: true,
    // Waits for the saved text, for the same reason as in the other edit row: typing starts from a
    // loaded post.
    ready: (app) => expect(app.host.getByRole('textbox', { name: '作品描述' })).toHaveValue(/秸秆还田第三年/),
    typing: { fill: (app) => app.host.getByRole('textbox', { name: '作品描述' }).fill('秸秆还田第三年，增施了有机肥'), kept: { 作品描述: '秸秆还田第三年，增施了有机肥' } },
    // A post that did not load is loaded again from the notice.
    usable: async (app) => {
      const retry = app.host.getByRole('button', { name: '重新加载' });
      if (await retry.isVisible()) await retry.click();
      // The sample post has one picture, so a single thumbnail shows that its content reached the
      // form, with or without a retry.
      await expect(thumbs(app)).toHaveCount(1);
    },
    calls: [
      { path: 'community/show/105', send: 'open', hostile: { fields: ['content'] } },
      { path: 'community/edit/105', send: publish, saves: true },
    ],
  },
  ...DETAILS.flatMap(detailRows),
  ...videoRows(),
];
