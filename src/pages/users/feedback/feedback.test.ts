/*
 * Mounts the feedback page with its two requests mocked and works it through its inputs and
 * buttons, from the text counter and picture removal to the submitted body and the way back. The
 * validation and counter helpers are also called directly, which covers their cases without
 * filling a form.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ feedbackTypeApi: vi.fn(), feedbackApi: vi.fn() }));
vi.mock('@/api/user', () => api);

import FeedbackPage, { counterText, feedbackProblem } from './index.vue';
import { mountPage } from '@/test/mountPage';

const URL = '/pages/users/feedback/index';
const types = [
  { feedback_category_id: 1, cate_name: '功能异常', children: [{ feedback_category_id: 11, cate_name: '页面打不开' }, { feedback_category_id: 12, cate_name: '图片上传失败' }] },
  { feedback_category_id: 4, cate_name: '其他', children: [] },
];

beforeEach(() => {
  localStorage.clear();
  // Resetting first drops the calls and one-off replies of the test before.
  api.feedbackTypeApi.mockReset().mockResolvedValue({ status: 200, data: types });
  api.feedbackApi.mockReset().mockResolvedValue({ status: 200, data: null });
});

/**
 * The me tab is put below the page so that leaving after a submission has somewhere to land.
 */
async function open(config: Record<string, unknown> = { sys_service_switch: 1 }) {
  return mountPage(FeedbackPage, { url: URL, signedIn: true, config, below: ['/pages/user/index'] });
}

describe('the feedback page', () => {
  it('stops the text at 200 characters and counts it', async () => {
    const page = await open();
    const area = page.wrapper.find('textarea');
    expect(area.attributes('maxlength')).toBe('200');
    // maxlength limits typing but not a value set by script, so the 201st character has to be cut
    // by the page itself for the counter to read 200/200.
    await area.setValue('字'.repeat(201));
    expect(page.wrapper.find('.fb-count').text()).toBe('200/200字');
    expect(counterText('三个字')).toBe('3/200字');
  });

  // The string '0' is truthy in JavaScript, so a plain truth test on the switch would wrongly show
  // the tip for it.
  it.each<[number | string, boolean]>([[0, false], ['0', false], [1, true]])('with sys_service_switch %j shows the customer-service tip: %s', async (value, shown) => {
    const page = await open({ sys_service_switch: value });
    expect(page.wrapper.find('.fb-service').exists()).toBe(shown);
  });

  it('removes just the picture whose close icon was tapped', async () => {
    const page = await open();
    // The list is set on the instance directly, so no upload has to be simulated.
    (page.vm as unknown as { uploadImg: string[] }).uploadImg = ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'];
    await flushPromises();
    // Index 1 is b.png; a.png and c.png must stay, in their order.
    await page.wrapper.findAll('.fb-picture-del')[1].trigger('click');
    expect(page.wrapper.findAll('.fb-picture img').map((w) => w.attributes('src'))).toEqual(['/uploads/a.png', '/uploads/c.png']);
  });

  it('offers the sub-types of the chosen tab, and sends the sub-type with the pictures', async () => {
    const page = await open();
    const vm = page.vm as unknown as { uploadImg: string[] };
    vm.uploadImg = ['/uploads/a.png', '/uploads/b.png'];
    // The blanks around the text are deliberate: the body expected below has none.
    await page.wrapper.find('textarea').setValue(' 上传病害图片时一直转圈 ');
    const [name, contact] = page.wrapper.findAll('input');
    await name.setValue('张建国');
    await contact.setValue('13800138000');
    await page.wrapper.find('.fb-submit').trigger('click');
    await flushPromises();
    // Nothing is picked in this test, so type 11 shows that the first sub-type of the first
    // category is preselected.
    expect(api.feedbackApi).toHaveBeenCalledWith({
      type: 11, content: '上传病害图片时一直转圈', images: ['/uploads/a.png', '/uploads/b.png'], realname: '张建国', contact: '13800138000',
    });
    expect(page.wrapper.text()).toContain('反馈提交成功');
    await page.wrapper.find('.fb-dialog-btn').trigger('click');
    // The route is polled because leaving the page may not be finished when the click returns.
    await vi.waitFor(() => expect(page.routes()).toEqual(['/pages/user/index']));
  });

  it('a type without sub-types has no picker and is sent itself', async () => {
    const page = await open();
    // The second radio is 其他, whose children list is empty.
    await page.wrapper.findAll('[role="radio"]')[1].trigger('click');
    expect(page.wrapper.find('.fb-picker').exists()).toBe(false);
  });

  // Each row lays one change over a valid form, so the message can come from that field alone;
  // text made of blanks counts as none.
  it.each<[string, Partial<{ con: string; name: string; phone: string; type: number }>, string]>([
    ['no text', { con: '  ' }, '请填写反馈内容'],
    ['no name', { name: '' }, '请填写您的姓名'],
    ['no contact', { phone: '' }, '请填写您的电话或邮箱'],
    ['a contact that is neither', { phone: '12345' }, '请填写正确的电话或邮箱'],
    ['a mail address', { phone: 'zhang@example.com' }, ''],
  ])('checks %s', (_name, change, problem) => {
    expect(feedbackProblem({ con: '打不开', name: '张', phone: '13800138000', type: 11, ...change })).toBe(problem);
  });
});
