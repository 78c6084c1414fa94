/*
 * Drives permission requests against a stubbed `navigator`, whose answers come from two variables:
 * the state the browser reports and what the user does at the prompt. Each test starts undecided
 * with a user who allows; the table cases then overwrite both before asking. The stub reads them
 * at call time, so a change after `beforeEach` still counts.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { requestPermission, permissionState } from './permissions';

type State = 'granted' | 'denied' | 'prompt';

let state: State = 'prompt';
let userSays: 'allow' | 'deny' | 'no fix' = 'allow';

beforeEach(() => {
  state = 'prompt';
  userSays = 'allow';
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition(ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number; message: string }) => void) {
        // Code 1 equals PERMISSION_DENIED and counts as a refusal. "no fix" gives code 2, which
        // the request treats as granted, since only the position failed.
        if (userSays === 'allow') ok();
        else fail({ code: userSays === 'deny' ? 1 : 2, PERMISSION_DENIED: 1, message: userSays });
      },
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

const A = 'android.permission.ACCESS_FINE_LOCATION';

describe('a browser permission request in the three groups', () => {
  // In the two rows settled beforehand the user's answer contradicts the stored state, so a
  // request that prompted anyway would land in the wrong group.
  it.each([
    ['undecided, the user allows', 'prompt', 'allow', { granted: [A], deniedPresent: [], deniedAlways: [] }, true],
    ['undecided, the user refuses', 'prompt', 'deny', { granted: [], deniedPresent: [A], deniedAlways: [] }, true],
    ['undecided, allowed but no fix', 'prompt', 'no fix', { granted: [A], deniedPresent: [], deniedAlways: [] }, true],
    ['refused before: no prompt, refused for good', 'denied', 'allow', { granted: [], deniedPresent: [], deniedAlways: [A] }, false],
    ['granted before: no prompt', 'granted', 'deny', { granted: [A], deniedPresent: [], deniedAlways: [] }, false],
  ] as const)('%s', async (_label, before, says, answer, prompted) => {
    state = before;
    userSays = says;
    const shown = vi.fn();
    const hidden = vi.fn();
    expect(await requestPermission(A, { onPromptShown: shown, onPromptHidden: hidden })).toEqual(answer);
    expect(shown.mock.calls.length).toBe(prompted ? 1 : 0);
    expect(hidden.mock.calls.length).toBe(prompted ? 1 : 0);
  });

  it('storage needs no permission in a browser', async () => {
    expect(await permissionState('READ_EXTERNAL_STORAGE')).toBe('granted');
    // The name goes in bare and comes back with the Android prefix.
    expect((await requestPermission('READ_EXTERNAL_STORAGE')).granted).toEqual(['android.permission.READ_EXTERNAL_STORAGE']);
  });

  it('a permission with nothing behind it in the browser cannot be asked', async () => {
    expect(await permissionState('BLUETOOTH_CONNECT')).toBe('unknown');
    await expect(requestPermission('BLUETOOTH_CONNECT')).rejects.toThrow();
  });
});
