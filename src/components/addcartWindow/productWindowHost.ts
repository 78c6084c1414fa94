// What a page or block that holds the variant window as its product window
// keeps of it: the window's record, made at its first opening, and the
// window's events by the names the holders take them under.

import { defineAsyncComponent, defineComponent } from 'vue';
import { getProductDetail, type ProductDetail } from '@/api/shop';
import { emptyAttrWindow, type AttrWindow } from './skuChoice';

export const productWindowHost = defineComponent({
  // The window's code comes with its first opening, not with the page.
  components: { productWindow: defineAsyncComponent(() => import('./addcartWindow.vue')) },
  data: () => ({
    attr: emptyAttrWindow() as AttrWindow,
    windowLoaded: false,
    productId: 0,
    /** A product's record is on its way: another tap asks nothing. */
    busy: false,
  }),
  methods: {
    onMyEvent() {
      this.attr.cartAttr = false;
    },
    ChangeAttr(key: string) {
      this.attr.selected = key;
    },
    attrVal() {
      // The window keeps the chosen values itself.
    },
    iptCartNum(num: number) {
      this.attr.cart_num = num;
    },
    /** The record of a product for its window, one at a time; nothing when it could not be had. */
    async fetchWindow(productId: number, name: string): Promise<ProductDetail | undefined> {
      if (this.busy) return undefined;
      this.busy = true;
      const res = await this.$call(() => getProductDetail(productId), { loading: true, name });
      this.busy = false;
      return res?.data;
    },
    /** Opens the window on a product's record. */
    openWindow(attr: AttrWindow, productId: number) {
      this.productId = productId;
      this.attr = attr;
      this.windowLoaded = true;
    },
  },
});
