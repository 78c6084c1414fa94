import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }));
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getUserInfo: api.getUserInfo }));

import Profile from './index.vue';
import { mountPage } from '@/test/mountPage';

const URL = '/pages/users/user_info/index';
const values = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.ui-value').map((v) => v.text());

describe('the profile', () => {
  it('says "未设置" and "未绑定" only of a record that is in, not while it comes, nor after it failed', async () => {
    let answer!: { resolve: (v: unknown) => void; reject: (v: unknown) => void };
    api.getUserInfo.mockReturnValue(new Promise((resolve, reject) => (answer = { resolve, reject })));
    const page = await mountPage(Profile, { url: URL, signedIn: { uid: 7, nickname: '', phone: '' } });
    expect(values(page)).toEqual(['--加载中', '--加载中', '7']);
    answer.resolve({ status: 200, data: { uid: 7, nickname: '', phone: '' } });
    await flushPromises();
    expect(values(page)).toEqual(['未设置', '未绑定', '7']);

    api.getUserInfo.mockRejectedValue('请求失败');
    const failed = await mountPage(Profile, { url: URL, signedIn: { uid: 7, nickname: '', phone: '' } });
    await flushPromises();
    expect(values(failed)).toEqual(['加载失败', '加载失败', '7']);
  });
});
