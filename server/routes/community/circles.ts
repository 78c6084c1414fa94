// Categories and circles (community topics): "community/category",
// "community/topic_list" and "community/topic/detail/:id", open to everyone.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { pageOf, text } from '../../helpers.ts';
import { communityOf, findTopic } from './data.ts';
import { topicOut } from './present.ts';
import { wholeId } from './validation.ts';

type Query = Record<string, unknown>;

export async function circleRoutes(app: FastifyInstance) {
  const state = app.sample;
  const community = () => communityOf(state);

  // The list is copied before sorting, because sort works in place and would reorder the fixture.
  // The sort key only sets the order and is left out of the reply.
  app.get('/community/category', async () =>
    ok([...community().fixture.categories].sort((a, b) => a.sort - b.sort).map(({ sort: _sort, ...c }) => c)));

  app.get<{ Querystring: Query }>('/community/topic_list', async (req) => {
    // Missing, empty or non-numeric text ends as 0, which switches the category filter off.
    const category = Number(text(req.query.category_id)) || 0;
    const words = text(req.query.keywords);
    const rows = community().fixture.topics
      .filter((t) => !category || t.category_id === category)
      .filter((t) => !words || t.topic_name.includes(words) || t.topic_desc.includes(words));
    // The reply is the bare page without a total, so a page past the end is an empty list.
    return ok(pageOf(rows, req.query, 10).map((t) => topicOut(req, t)));
  });

  app.get<{ Params: { id: string } }>('/community/topic/detail/:id', async (req) => {
    const id = wholeId(req.params.id);
    const topic = id === null ? undefined : findTopic(community(), id);
    if (!topic) return fail('圈子不存在');
    // Raised before the reply is built, so the count sent includes this view.
    topic.count_view += 1;
    return ok(topicOut(req, topic));
  });
}
