// Times the community pages in headless Chromium against the sample server
// serving the production build: from the tap on "编辑" to the post editor drawn
// with the post, from the tap on the comment button to the short-video page's
// comment panel drawn, and from reaching the bottom of a post's comments to the
// next page of comments drawn. Runs at full speed and with the CPU slowed four
// times (a mid-range phone). Used by `npm run bench`; expects dist/ to be built.
import { cpuLabel, drawnInDocument, markNextTap, phoneContext, resetSample, runBench, signIn, summary, tapTime, VISIBLE } from './benchKit.mjs';

/** The sample server's address, once it runs. */
let origin = '';
const OWN_POST = '/pages/plantGrass/plant_detail/index?id=102';
const BUSY_POST = '/pages/plantGrass/plant_detail/index?id=101';
const VIDEO_POST = '/pages/short_video/appSwiper/index?id=108';
const RUNS = 5;

/** Clicks `selector` and answers the time of the click in the page's clock. */
async function tapAt(page, selector) {
  await markNextTap(page);
  await page.locator(selector).click();
  return tapTime(page);
}

async function measure(browser, login, cpu) {
  const { context, page } = await phoneContext(browser, { login, cpu });

  // The editor, opened for one's own post from its detail.
  const editor = [];
  await page.goto(`${origin}${OWN_POST}`);
  for (let i = 0; i < RUNS; i++) {
    // A person looks at the post a moment before tapping.
    await page.waitForFunction(`!!document.querySelector('${VISIBLE} .ar-manage .ar-btn')`);
    await page.waitForTimeout(1000);
    await page.locator(`${VISIBLE} .ar-manage .ar-btn`).click();
    const at = await tapAt(page, `${VISIBLE} .ar-menu-item >> text=编辑`);
    const drawn = await drawnInDocument(page, `() => {
      const host = document.querySelector('${VISIBLE}');
      return host && host.dataset.route === '/pages/plantGrass/plant_release/index'
        && host.querySelectorAll('.pm-thumb').length > 0 && host.querySelector('.pe-text')?.value;
    }`);
    editor.push(drawn - at);
    await page.goBack();
    await page.waitForFunction(`document.querySelector('${VISIBLE}')?.dataset.route === '/pages/plantGrass/plant_detail/index'`);
  }

  // The comment panel of the short-video page.
  const panel = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(`${origin}${VIDEO_POST}`);
    await page.waitForFunction(`!!document.querySelector('${VISIBLE} .sv-side button[aria-label^="评论"]')`);
    await page.waitForTimeout(300);
    const at = await tapAt(page, `${VISIBLE} .sv-side button[aria-label^="评论"]`);
    const drawn = await drawnInDocument(page, `() => {
      const panel = document.querySelector('${VISIBLE} .video-comments.open');
      return panel && getComputedStyle(panel).visibility === 'visible' && panel.querySelectorAll('.cl-block').length > 0;
    }`);
    panel.push(drawn - at);
  }

  // Reaching the bottom of the busy post's comments, page after page.
  await page.goto(`${origin}${BUSY_POST}`);
  await page.waitForFunction(`document.querySelectorAll('${VISIBLE} .pd-comments .cl-block').length >= 10`);
  const nextPage = [];
  const blocks = `document.querySelectorAll('${VISIBLE} .pd-comments .cl-block').length`;
  const ended = `!!document.querySelector('${VISIBLE} .pd-comments .pd-foot')?.textContent.includes('到底了')`;
  const isPage = (req) => new URL(req.url()).pathname === '/api/community/reply/lst/101';
  while (!(await page.evaluate(ended))) {
    const before = await page.evaluate(blocks);
    let started = 0;
    for (let tries = 0; !started && tries < 5; tries++) {
      const asked = page.waitForRequest(isPage, { timeout: 1500 }).then(() => true, () => false);
      const at = await page.evaluate(`(() => {
        const el = document.querySelector('${VISIBLE} .page-scroll');
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300);
        return new Promise((resolve) => requestAnimationFrame(() => {
          const at = performance.now();
          el.scrollTop = el.scrollHeight;
          resolve(at);
        }));
      })()`);
      if (await asked) started = at;
    }
    if (!started) throw new Error(`reaching the bottom with ${before} comments drawn asked for no page`);
    const at = await drawnInDocument(page, `() => ${blocks} > ${before} || ${ended}`);
    if ((await page.evaluate(blocks)) > before) nextPage.push(at - started);
  }
  const total = await page.evaluate(blocks);
  await context.close();
  return { editor, panel, nextPage, total };
}

await runBench('bench-community', 8132, async (kit) => {
  origin = kit.origin;
  await resetSample(origin);
  const login = await signIn(origin);
  for (const cpu of [1, 4]) {
    const r = await measure(kit.browser, login, cpu);
    console.log(`community, CPU ${cpuLabel(cpu)}:`);
    console.log(`  tap on "编辑" -> editor drawn with the post:    ${summary(r.editor)}`);
    console.log(`  tap on the comment button -> panel drawn:      ${summary(r.panel)}`);
    console.log(`  bottom reached -> next page of comments drawn: ${summary(r.nextPage)} (${r.total} comments)`);
  }
});
