// Where an article opens: an article with an outside address in the web view,
// the others in the article page. The address travels encoded by the link
// builder, whole with its own query; the web view decodes it once.

import type { ComponentPublicInstance } from 'vue';
import type { Article } from '@/api/article';

export function openArticle(vm: ComponentPublicInstance, article: Pick<Article, 'url' | 'article_id'>): Promise<void> {
  const url = typeof article.url === 'string' ? article.url.trim() : '';
  return url ? vm.$open('/pages/annex/web_view/index', { url }) : vm.$open('/pages/news_details/index', { id: article.article_id });
}
