/*
 * Runs `phoneStep` over a table of switch values and phones, checking both the step it answers and
 * whether it asked for the phone at all.
 */
import { describe, it, expect, vi } from 'vitest';
import { phoneStep } from './phoneRule';

describe('the phone-binding rule', () => {
  // The last column holds the fetch rule: a switch that is off must cost no request, whatever the
  // phone.
  it.each<[string, unknown, string | undefined, string, boolean]>([
    ['switch 0 goes on without asking', 0, '', 'go', false],
    ['switch "0" goes on without asking', '0', '', 'go', false],
    ['no switch goes on without asking', undefined, '', 'go', false],
    ['switch 1 with a phone goes on', 1, '13800138000', 'go', true],
    ['switch "1" without a phone binds first', '1', '', 'bind', true],
    ['switch 1 with a blank phone binds first', 1, '  ', 'bind', true],
    ['switch 1 and a failed fetch does nothing', 1, undefined, 'stop', true],
  ])('%s', async (_name, flag, phone, step, fetched) => {
    const fetchPhone = vi.fn(async () => phone);
    expect(await phoneStep(flag, fetchPhone)).toBe(step);
    expect(fetchPhone).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
