/*
 * Drives the expert answer flow in the browser: a signed-in expert answers question 105, finds the
 * answer in the detail and in his own list, and deletes it there. A user without that identity
 * meets a dialog instead, which leads to the application or back to the question. The last group
 * checks the assistant's embedded frame with the address answered, then refused, by the test. Each
 * group sets its own sign-in, and the steps inside the expert's test build on one another.
 */
import { test, expect, isApi } from './fixtures';
import { ROUTES } from './routes';

// Experts answer questions of the public pool and find their answers under
// "我的回复"; a user without an expert identity is offered the application.

const DETAIL = `${ROUTES.questionPoolDetail}?id=105`;

test.describe('an expert', () => {
  test.use({ signedIn: 'second' });

  test('answers a question under his second identity, sees it in the detail, then deletes it from "我的回复"', async ({ page, app }) => {
    await page.goto(DETAIL);
    await expect(app.host.getByText('苹果树花期遇到倒春寒')).toBeVisible();
    await app.host.getByRole('button', { name: '我要回答' }).click();
    await app.expectTopRoute(ROUTES.expertReply);
    await expect(app.host.getByText('请选择用户身份')).toBeVisible();
    await app.shot('/tmp/e30shots/reply-form');
    await app.checkA11y();

    await app.choose('请选择用户身份', '土肥专家 · 李秀英');
    await app.host.getByRole('textbox', { name: '具体病症' }).fill('花期遇低温，柱头受冻发黑');
    await app.host.getByRole('textbox', { name: '回复内容' }).fill('花后及时喷施0.3%硼砂加0.5%尿素，可提高坐果率。');
    // Both waits start before the click. The second catches the detail asking for its answers
    // again, without which the new answer could not show.
    const sent = page.waitForRequest(isApi('consult/reply'));
    const reloaded = page.waitForRequest(isApi('consult/reply_list'));
    await app.host.getByRole('button', { name: '提交' }).click();
    // The id is the string from the address, and a number 105 would not match. Fields left out
    // here, such as the reply's text, are not compared.
    expect((await sent).postDataJSON()).toMatchObject({ id: '105', enter_id: 22, title: '土肥专家 · 李秀英', reason: '花期遇低温，柱头受冻发黑' });
    await reloaded;
    await app.expectTopRoute(ROUTES.questionPoolDetail);
    // Matches by a part of the typed reply, which also finds the same answer in the list further
    // down.
    const answer = app.host.locator('.ai', { hasText: '花后及时喷施0.3%硼砂加0.5%尿素' });
    await expect(answer).toBeVisible();
    await expect(answer).toContainText('土肥专家');

    await page.goto(ROUTES.myAnswers);
    const row = app.host.locator('.ma-row', { hasText: '花后及时喷施0.3%硼砂加0.5%尿素' });
    await expect(row).toBeVisible();
    await expect(row).toContainText('苹果树花期遇到倒春寒');
    await app.shot('/tmp/e30shots/my-answers');
    await app.checkA11y();
    await row.getByRole('button', { name: '更多操作' }).click();
    // Started only now, so the request that first filled the list cannot satisfy it; only one sent
    // from here on counts.
    const reload = page.waitForRequest(isApi('consult/my_reply_list'));
    await page.getByRole('button', { name: '删除' }).click();
    await expect(app.toast('删除成功', false)).toBeVisible();
    await reload;
    // The locator is looked up afresh at each check, so this waits until the reloaded list has no
    // such row.
    await expect(row).toHaveCount(0);
  });
});

test.describe('a user who is no expert', () => {
  test.use({ signedIn: true });

  test('meets "只有专家身份才能回答!" and "专家申请" opens the application entry for experts', async ({ page, app }) => {
    await page.goto(DETAIL);
    await app.host.getByRole('button', { name: '我要回答' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('只有专家身份才能回答!');
    await dialog.getByRole('button', { name: '专家申请' }).click();
    await app.expectTopRoute(ROUTES.applyEnter);
    expect(new URL(page.url()).searchParams.get('id')).toBe('2');
  });

  test('"返回" leads back to the question', async ({ page, app }) => {
    await page.goto(DETAIL);
    await app.host.getByRole('button', { name: '我要回答' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    await app.expectTopRoute(ROUTES.questionPoolDetail);
  });
});

test.describe('the AI assistant', () => {
  test.use({ signedIn: true });

  test('opens the configured address in a sandboxed frame', async ({ page, app }) => {
    // Answers any request under the address from the test itself, so the result does not depend on
    // the network.
    await page.route('https://ai.tavrin.cn/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html lang="zh"><meta charset="utf-8"><title>Quillon</title><h1>Quillon 农业助手</h1></html>' }));
    await page.goto(ROUTES.aiAssistant);
    const frame = app.host.locator('iframe[title="Quillon"]');
    await expect(frame).toHaveAttribute('src', 'https://ai.tavrin.cn/chat/index.html');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Looks inside the frame: the attributes above would also be right for a frame that stayed
    // blank.
    await expect(page.frameLocator('iframe[title="Quillon"]').getByRole('heading', { name: 'Quillon 农业助手' })).toBeVisible();
    await app.shot('/tmp/e30shots/ai');
    await app.checkA11y();
  });

  test('says "加载失败" when the address does not answer', async ({ page, app }) => {
    // Fails the request at connection level, so the page gets no HTTP response at all.
    await page.route('https://ai.tavrin.cn/**', (route) => route.abort('connectionrefused'));
    await page.goto(ROUTES.aiAssistant);
    await expect(app.toast('加载失败', false)).toBeVisible();
    // After the failure the frame must be gone, not left empty beside the message.
    await expect(app.host.locator('iframe')).toHaveCount(0);
  });
});
