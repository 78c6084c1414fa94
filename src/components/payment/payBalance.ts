// What a page that opens the payment pop-up keeps beside it: whether the pop-up
// is open, the methods the configuration offers, and the user's balance, asked
// anew each time the pop-up opens (it may have changed since the page loaded).

import { defineComponent } from 'vue';
import type { UserRecord } from '@/api/user';
import { configMap } from '@/utils/configMap';
import { balanceOf, payModesOf, PAY_SWITCHES, type PayMode } from '@/utils/payModes';

export const payBalanceMixin = defineComponent({
  data: () => ({
    pay_close: false,
    /** The balance as the user record fetched when the payment opens gives it; none is offered before. */
    balance: 'pending' as string | number | 'pending' | 'failed',
  }),
  computed: {
    ...configMap(PAY_SWITCHES),
    payMode(): PayMode[] {
      return payModesOf(this, this.balance);
    },
  },
  methods: {
    /** Opens the pop-up; its balance method waits for the user record asked now. */
    openPayment() {
      this.pay_close = true;
      this.loadBalance();
    },
    async loadBalance() {
      this.balance = 'pending';
      this.balance = balanceOf((await this.$store.dispatch('USERINFO', true)) as UserRecord | undefined);
    },
  },
});

export default payBalanceMixin;
