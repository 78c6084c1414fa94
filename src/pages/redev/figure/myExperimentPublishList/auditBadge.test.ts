/*
 * Checks how a review state becomes a badge's text and tone, with unknown states giving empty
 * texts, and when a rejection reason is shown.
 */
import { describe, it, expect } from 'vitest';
import { auditBadge, rejectionReason } from './auditBadge';

describe('the badges of my demonstrations', () => {
  it.each<[unknown, string, string]>([
    [1, '审核中', 'orange'],
    [2, '已通过', 'green'],
    [3, '未通过', 'red'],
    ['3', '未通过', 'red'],
    [0, '', ''],
    [undefined, '', ''],
  ])('review state %s', (status, text, tone) => {
    expect(auditBadge(status)).toEqual({ text, tone });
  });

  // A stored reason appears only in state 3; in states 1 and 2 it is held back.
  it.each<[unknown, unknown, string]>([
    [3, '图片不清晰', '图片不清晰'],
    [3, '', ''],
    [1, '图片不清晰', ''],
    [2, '图片不清晰', ''],
  ])('state %s with reason %o shows %o', (status, reason, shown) => {
    expect(rejectionReason(status, reason)).toBe(shown);
  });
});
