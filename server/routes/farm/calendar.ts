// The farm calendar, open to everyone: "farming_calendar/list",
// "farming_calendar/today" and "farming_calendar/detail/:id". One advice per
// solar term, dated in the current year.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.ts';
import { dateTimeText, pageOf, text } from '../../helpers.ts';
import { farmOf, type CalendarTerm } from './data.ts';
import { wholeId } from './validation.ts';

/**
 * Builds a rolling year of farming periods from the fixture's solar terms and serves it through
 * three routes. Each request recomputes the entries, so the period that holds today comes first
 * and the terms already past this year follow with next year's dates. The list and today's advice
 * leave out the long `content`, which the detail keeps. Dates travel as "YYYY-MM-DD" texts, so
 * comparing them as strings gives calendar order.
 */
const ymd = (at: Date) => dateTimeText(at).slice(0, 10);

function calendarEntries(terms: CalendarTerm[], today = new Date()) {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const dateOf = (md: string, year: number) => new Date(year, Number(md.slice(0, 2)) - 1, Number(md.slice(3, 5)));
  let current = -1;
  // Relies on the terms being sorted by `start`: the last one that has begun by today wins. With
  // "01-05" as the first start, 3 January leaves `current` at -1.
  for (let i = 0; i < terms.length; i++) if (dateOf(terms[i].start, day.getFullYear()) <= day) current = i;
  // Early January still belongs to last year's last term.
  const firstYear = current < 0 ? day.getFullYear() - 1 : day.getFullYear();
  if (current < 0) current = terms.length - 1;
  return terms.map((_, k) => {
    // Counts past the end of the list into the following year. With 24 terms and `firstYear` 2024,
    // n = 23 is the last term of 2024 and n = 24 the first of 2025.
    const at = (n: number) => dateOf(terms[n % terms.length].start, firstYear + Math.floor(n / terms.length));
    const n = current + k;
    const start = at(n);
    const end = new Date(at(n + 1).getTime() - 24 * 3600 * 1000);
    const term = terms[n % terms.length];
    return {
      id: term.id,
      time: ymd(start),
      title: term.title,
      description: term.description,
      start_time: ymd(start),
      end_time: ymd(end),
      content: term.content,
    };
  });
}

export async function calendarRoutes(app: FastifyInstance) {
  const entries = () => calendarEntries(farmOf(app.sample).fixture.calendar);

  app.get<{ Querystring: Record<string, unknown> }>('/farming_calendar/list', async (req) => {
    const words = text(req.query.keywords);
    const rows = entries().filter((e) => !words || e.title.includes(words) || e.description.includes(words));
    return ok(pageOf(rows, req.query, 10).map(({ content: _long, ...entry }) => entry));
  });

  app.get('/farming_calendar/today', async () => {
    const today = ymd(new Date());
    const rows = entries().filter((e) => e.start_time <= today && today <= e.end_time);
    return ok(rows.map(({ content: _long, ...entry }) => entry));
  });

  app.get<{ Params: { id: string } }>('/farming_calendar/detail/:id', async (req) => {
    const id = wholeId(req.params.id);
    const entry = entries().find((e) => e.id === id);
    return entry ? ok(entry) : fail('农事日历不存在');
  });
}
