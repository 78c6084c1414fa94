/*
 * Checks the two recognition actions through a real store, with only the server calls replaced by
 * fakes. Each action must pass the picture's address on, unwrap the record from the reply and show
 * no toast while it waits. A refusal must end in undefined, with the card number kept out of the
 * console.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can only use fakes that vi.hoisted has made
 * by then.
 */
const fakes = vi.hoisted(() => ({
  getIdCard: vi.fn(),
  getBusinessLicense: vi.fn(),
}));
vi.mock('@/api/apply', () => ({ getIdCard: fakes.getIdCard, getBusinessLicense: fakes.getBusinessLicense }));

import { makeStore } from '@/store/index';
import { toastState } from '@/platform/ui';

beforeEach(() => vi.clearAllMocks());

const card = { name: '张建国', id: '410102198503152317', gender: '男', nationality: '汉' };
const licence = { enterprise_name: '郑州丰禾农业科技有限公司', reg_num: '91410100MA9F3K2L7X', registered_date: '2018年6月12日' };

describe('the recognition actions', () => {
  it.each([
    ['idCardRecognize', fakes.getIdCard, card],
    ['businessLicenseRecognize', fakes.getBusinessLicense, licence],
  ] as const)('%s yields the record and draws no mask (the page shows its own)', async (action, call, record) => {
    // Keeps the reply pending, so that the toast is looked at while the request is still running.
    let release = (_v: unknown) => undefined as void;
    call.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const answer = makeStore().dispatch(action, 'https://img.tavrin.cn/a.jpg');
    expect(toastState.shown).toBe(false);
    release({ status: 200, message: '识别成功', data: record });
    expect(await answer).toEqual(record);
    expect(call).toHaveBeenCalledWith('https://img.tavrin.cn/a.jpg');
  });

  it.each(['idCardRecognize', 'businessLicenseRecognize'])('%s failing yields nothing and logs nothing of the card', async (action) => {
    // The number stands both in the refusal and in the picture's address, so logging either one
    // fails the test.
    const refusal = '身份证410102198503152317不清晰';
    fakes.getIdCard.mockRejectedValue(refusal);
    fakes.getBusinessLicense.mockRejectedValue(refusal);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await makeStore().dispatch(action, 'https://img.tavrin.cn/410102198503152317.jpg')).toBeUndefined();
    expect(JSON.stringify(log.mock.calls)).not.toContain('410102198503152317');
    log.mockRestore();
  });
});
