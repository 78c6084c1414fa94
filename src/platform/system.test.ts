/*
 * Sets the window's size properties by hand and checks that the cached values hold until a resize
 * event clears them. The caches live in the module and last across cases, so the first case must
 * run before anything else has read the size.
 */
import { describe, it, expect } from 'vitest';
import { systemInfoSnapshot, windowHeight, windowWidth } from './system';

describe('the system facts sent with every request', () => {
  it('are read once, and again only after the window resized', () => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    const first = systemInfoSnapshot();
    expect(first.windowHeight).toBe(812);
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 });
    // The same object, not just equal values: no second reading took place.
    expect(systemInfoSnapshot()).toBe(first);
    window.dispatchEvent(new Event('resize'));
    expect(systemInfoSnapshot().windowHeight).toBe(640);
  });
});

describe('the window size', () => {
  it('is read once, and again only after the window resized', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    // Clears the 640 left cached by the case above; without it the new size would go unseen.
    window.dispatchEvent(new Event('resize'));
    expect([windowWidth(), windowHeight()]).toEqual([375, 812]);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 });
    expect([windowWidth(), windowHeight()]).toEqual([375, 812]);
    window.dispatchEvent(new Event('resize'));
    // The column is at most 480 wide.
    expect([windowWidth(), windowHeight()]).toEqual([480, 640]);
  });
});
