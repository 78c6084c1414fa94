// The SMS code button's countdown, as a mixin: `text` is the button's label,
// `disabled` is true while it runs, `sendCode()` starts it.

import { defineComponent } from 'vue';

export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_BUTTON_TEXT = '获取验证码';
export const SMS_AGAIN_TEXT = '重新获取';

export const smsCodeCountdown = defineComponent({
  data: () => ({
    disabled: false,
    text: SMS_BUTTON_TEXT,
    countdownTimer: null as ReturnType<typeof setInterval> | null,
  }),
  beforeUnmount() {
    this.stopCountdown();
  },
  methods: {
    sendCode() {
      if (this.disabled) return;
      let left = SMS_COUNTDOWN_SECONDS;
      this.disabled = true;
      this.text = `${SMS_AGAIN_TEXT}(${left}s)`;
      this.countdownTimer = setInterval(() => {
        left -= 1;
        if (left <= 0) {
          this.stopCountdown();
          this.text = SMS_AGAIN_TEXT;
          return;
        }
        this.text = `${SMS_AGAIN_TEXT}(${left}s)`;
      }, 1000);
    },
    stopCountdown() {
      if (this.countdownTimer) clearInterval(this.countdownTimer);
      this.countdownTimer = null;
      this.disabled = false;
    },
  },
});

export default smsCodeCountdown;
