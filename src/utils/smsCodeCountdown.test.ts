/*
 * Mounts a bare button built on the countdown mixin and runs it on a fake clock, so a minute
 * passes at once and live timers can be counted.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { smsCodeCountdown } from './smsCodeCountdown';

// Runs after a failed test as well, so a fake clock never carries over into the next one.
afterEach(() => vi.useRealTimers());

const Button = defineComponent({
  mixins: [smsCodeCountdown],
  template: '<button :disabled="disabled" @click="sendCode">{{ text }}</button>',
});

describe('smsCodeCountdown', () => {
  it('counts down a minute with the button disabled, then offers the code again', async () => {
    vi.useFakeTimers();
    const w = mount(Button);
    expect(w.text()).toBe('获取验证码');
    (w.vm as unknown as { sendCode(): void }).sendCode();
    await w.vm.$nextTick();
    expect(w.text()).toBe('重新获取(60s)');
    expect(w.attributes('disabled')).toBeDefined();
    // 59 ticks bring the count from 60 to 1; the next tick ends the run.
    vi.advanceTimersByTime(59_000);
    await w.vm.$nextTick();
    expect(w.text()).toBe('重新获取(1s)');
    vi.advanceTimersByTime(1_000);
    await w.vm.$nextTick();
    expect(w.text()).toBe('重新获取');
    expect(w.attributes('disabled')).toBeUndefined();
  });

  it('does not start twice, and stops its timer with the page', () => {
    vi.useFakeTimers();
    const w = mount(Button);
    const vm = w.vm as unknown as { sendCode(): void };
    vm.sendCode();
    vm.sendCode();
    // The second call returned early because the first had already set `disabled`.
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
