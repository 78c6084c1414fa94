import { describe, it, expect } from 'vitest';
import { systemInfoSnapshot } from './system';

describe('the system facts sent with every request', () => {
  it('are read once, and again only after the window resized', () => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    const first = systemInfoSnapshot();
    expect(first.windowHeight).toBe(812);
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 });
    expect(systemInfoSnapshot()).toBe(first);
    window.dispatchEvent(new Event('resize'));
    expect(systemInfoSnapshot().windowHeight).toBe(640);
  });
});
