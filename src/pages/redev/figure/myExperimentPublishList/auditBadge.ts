// The review badge of the user's own demonstrations.

export interface AuditBadge {
  text: '' | '审核中' | '已通过' | '未通过';
  tone: '' | 'orange' | 'green' | 'red';
}

const BADGES: Record<number, AuditBadge> = {
  1: { text: '审核中', tone: 'orange' },
  2: { text: '已通过', tone: 'green' },
  3: { text: '未通过', tone: 'red' },
};

export function auditBadge(status: unknown): AuditBadge {
  return BADGES[Number(status)] ?? { text: '', tone: '' };
}

/** The reason line: only for a rejected record that gives one. */
export function rejectionReason(status: unknown, reason: unknown): string {
  return Number(status) === 3 && typeof reason === 'string' ? reason : '';
}
