// The texts of the platform by their server keys, with the title each page shows.

export const AGREEMENT_TITLES: Record<string, string> = {
  sys_about_us: '关于我们',
  sys_certificate: '资质证明',
  sys_user_agree: '用户协议',
  sys_userr_privacy: '隐私政策',
  sys_integral_rule: '积分规则',
  sys_brokerage_rule: '佣金说明',
};

/** The agreement rules page: every agreement the user has accepted or is bound by. */
export const AGREEMENT_RULES = ['sys_user_agree', 'sys_userr_privacy', 'sys_integral_rule', 'sys_brokerage_rule'];

/** The agreement page's `type`: 3 the privacy agreement, 4 the user agreement. */
export const PRIVACY_TYPES: Record<string, { key: string; title: string }> = {
  3: { key: 'sys_userr_privacy', title: '隐私协议' },
  4: { key: 'sys_user_agree', title: '用户协议' },
};

/** The HTML renderer's per-tag styles: pictures and videos fit the width. */
export const TAG_STYLE = { img: 'width:100%;display:block;', video: 'width:100%;' };
