import { describe, it, expect, vi, beforeEach } from 'vitest';

const fakes = vi.hoisted(() => ({
  getIdCard: vi.fn(),
  getBusinessLicense: vi.fn(),
  Loading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('@/api/apply', () => ({ getIdCard: fakes.getIdCard, getBusinessLicense: fakes.getBusinessLicense }));
vi.mock('@/utils/feedback', () => ({ feedback: { Loading: fakes.Loading, hideLoading: fakes.hideLoading } }));

import { makeStore } from '@/store/index';

beforeEach(() => vi.clearAllMocks());

const card = { name: '张建国', id: '410102198503152317', gender: '男', nationality: '汉' };
const licence = { enterprise_name: '郑州丰禾农业科技有限公司', reg_num: '91410100MA9F3K2L7X', registered_date: '2018年6月12日' };

describe('the recognition actions', () => {
  it.each([
    ['idCardRecognize', '身份证信息识别中...', fakes.getIdCard, card],
    ['businessLicenseRecognize', '营业执照识别中...', fakes.getBusinessLicense, licence],
  ] as const)('%s shows its loading text and yields the record', async (action, text, call, record) => {
    call.mockResolvedValue({ status: 200, message: '识别成功', data: record });
    expect(await makeStore().dispatch(action, 'https://img.tavrin.cn/a.jpg')).toEqual(record);
    expect(call).toHaveBeenCalledWith('https://img.tavrin.cn/a.jpg');
    expect(fakes.Loading).toHaveBeenCalledWith(text);
    expect(fakes.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each(['idCardRecognize', 'businessLicenseRecognize'])('%s failing hides the mask, yields nothing and logs nothing of the card', async (action) => {
    const refusal = '身份证410102198503152317不清晰';
    fakes.getIdCard.mockRejectedValue(refusal);
    fakes.getBusinessLicense.mockRejectedValue(refusal);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await makeStore().dispatch(action, 'https://img.tavrin.cn/410102198503152317.jpg')).toBeUndefined();
    expect(fakes.hideLoading).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('410102198503152317');
    log.mockRestore();
  });
});
