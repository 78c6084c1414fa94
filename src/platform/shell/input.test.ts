/*
 * Checks that a callback registered before any input waits for the first one and runs a single
 * time, while one registered afterwards runs synchronously inside the call.
 */
import { describe, expect, it, vi } from 'vitest';

describe("the user's first input", () => {
  it('runs what waits for it once, at the first touch, and at once what comes after it', async () => {
    vi.resetModules();
    const { onFirstInput, openedByInput } = await import('./input');
    const early = vi.fn();
    onFirstInput(early);
    expect(early).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('pointerdown'));
    document.dispatchEvent(new Event('keydown'));
    expect(early).toHaveBeenCalledTimes(1);
    expect(openedByInput()).toBe(true);
    const late = vi.fn();
    onFirstInput(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
