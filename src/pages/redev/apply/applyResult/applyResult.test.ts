/*
 * Mounts the result page over a mocked application request and checks what it shows for each
 * record type, for a reply without a usable record and for a rejected request. Each test sets the
 * reply before mounting, since the page asks for it on opening.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the mock it returns has to be created in vi.hoisted to
 * exist by then.
 */
const api = vi.hoisted(() => ({ applyDetail: vi.fn() }));
vi.mock('@/api/apply', () => api);

import { mountPage } from '@/test/mountPage';
import { toastState } from '@/platform/ui';
import Result from './index.vue';

const RESULT = '/pages/redev/apply/applyResult/index';

beforeEach(() => {
  api.applyDetail.mockReset();
});

describe('the result page', () => {
  // audit_status stays 1 in each row, so the type alone decides the text: 1 and 3 read as
  // submitted, 2 as admitted.
  it.each<[number, string[], string[]]>([
    [1, ['您的入驻申请资料已提交成功', '平台正在加紧审核，请耐心等待'], ['恭喜您，您以入驻成功']],
    [3, ['您的入驻申请资料已提交成功', '平台正在加紧审核，请耐心等待'], ['恭喜您，您以入驻成功']],
    [2, ['恭喜您，您以入驻成功'], ['您的入驻申请资料已提交成功']],
  ])('type %s', async (type, shown, hidden) => {
    api.applyDetail.mockResolvedValue({ status: 200, message: '', data: { type, audit_status: 1, notice_msg: '', reason: '', data: {} } });
    const page = await mountPage(Result, { url: `${RESULT}?id=12`, signedIn: true });
    expect(api.applyDetail).toHaveBeenCalledWith('12');
    for (const text of shown) expect(page.wrapper.text()).toContain(text);
    for (const text of hidden) expect(page.wrapper.text()).not.toContain(text);
  });

  // An empty object and an empty list are both truthy, so a null check alone would not catch them.
  it.each([['null', null], ['an empty record', {}], ['a list', []]])('a reply of status 200 with %s is a failed load with its retry, not a bare title', async (_name, data) => {
    api.applyDetail.mockResolvedValue({ status: 200, message: '', data });
    const page = await mountPage(Result, { url: `${RESULT}?id=12`, signedIn: true });
    expect(page.wrapper.find('.load-failed').text()).toContain('申请状态加载失败');
  });

  it('unreachable: no mask left, the failure said with its retry, and 返回首页 switches to the home tab', async () => {
    api.applyDetail.mockImplementation(() => Promise.reject('请求失败'));
    const page = await mountPage(Result, { url: `${RESULT}?id=12`, signedIn: true });
    expect(toastState.shown).toBe(false);
    expect(page.wrapper.find('.load-failed').text()).toContain('申请状态加载失败');
    // The good reply must be in place before the retry is clicked, because the click sends the
    // request again.
    api.applyDetail.mockResolvedValue({ status: 200, message: '', data: { type: 2, audit_status: 1, notice_msg: '', reason: '', data: {} } });
    await page.wrapper.get('.load-failed-retry').trigger('click');
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('恭喜您，您以入驻成功'));
    expect(page.wrapper.find('.load-failed').exists()).toBe(false);
    await page.wrapper.get('.ar-home').trigger('click');
    // The exact list shows that the result page has left the stack, not merely been covered.
    await vi.waitFor(() => expect(page.routes()).toEqual(['/pages/index/index']));
  });
});
