// Where an article opens: one with an outside address there, through the same
// check as every link of server data (a web address in the web view, a route
// of the app); the others in the article page. An address the check refuses
// ("javascript:", a data address) opens the article's own page when it has a
// text to show, else nothing.

import type { ComponentPublicInstance } from 'vue';
import { getArticleDetails, type Article } from '@/api/article';
import { serverLinkTarget } from '@/router/serverLink';

/** An article body with something to read: text or a picture, not blank markup. */
export const hasBody = (html: unknown) => typeof html === 'string' && (/<(img|video|iframe)\b/i.test(html) || html.replace(/<[^>]*>|&nbsp;|\s/g, '') !== '');

export async function openArticle(vm: ComponentPublicInstance, article: Pick<Article, 'url' | 'article_id'>): Promise<void> {
  const url = typeof article.url === 'string' ? article.url.trim() : '';
  if (!url) return vm.$open('/pages/news_details/index', { id: article.article_id });
  if (serverLinkTarget(url)) return vm.$openLink(url);
  const res = await vm.$call(() => getArticleDetails(article.article_id), { loading: true, quiet: true, name: 'article behind a refused address' });
  if (res && hasBody(res.data.content)) return vm.$open('/pages/news_details/index', { id: article.article_id });
  vm.$toast('该资讯暂时无法打开');
}
