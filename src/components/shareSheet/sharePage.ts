// Sharing one page of the app to a messaging app: its link on the server's
// address, under the loading mask "加载中", then "分享成功" or "分享失败" (2000 ms).

import type { ComponentPublicInstance } from 'vue';
import { appConfig } from '@/config/app';
import { pageUrl, type QueryRecord, type RoutePath } from '@/router/pageUrl';
import { share, type ShareScene } from '@/platform/share';

export interface SharedPage {
  route: RoutePath;
  query?: QueryRecord;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

/** The link a share sends: the shop server's address, the route and its query. */
export const shareLinkOf = (page: SharedPage) => appConfig.HTTP_REQUEST_URL + pageUrl(page.route, page.query);

/** Shares the page from `vm`'s page; answers whether it went out. */
export async function sharePage(vm: Pick<ComponentPublicInstance, '$call' | '$toast'>, page: SharedPage, scene: ShareScene = 'WXSceneSession'): Promise<boolean> {
  const sent = () => share({ href: shareLinkOf(page), title: page.title ?? '', summary: page.summary ?? '', imageUrl: page.imageUrl ?? '', scene });
  const result = await vm.$call(sent, { loading: '加载中', quiet: true, name: 'share' });
  if (!result) vm.$toast('分享失败', 'none', 2000);
  // The copy fallback has said "链接已复制" itself.
  else if (result.via === 'system') vm.$toast('分享成功', 'success');
  return !!result;
}
