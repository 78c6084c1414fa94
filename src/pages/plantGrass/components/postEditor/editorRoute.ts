// The two routes of the post editor: the editor itself, and a circle's posting
// form (the editor without products and topic, its circle the query's and kept).

import { defineComponent, type Component } from 'vue';
import postEditor from './postEditor.vue';

const circleForm = defineComponent({
  // Any `from` but "1" brings an edit of the post back to the circle's form.
  data: () => ({ postFrom: '2', circle: true }),
  onLoad(query: Record<string, string>) {
    // The circle comes with the page; an edited post keeps the circle it was written in.
    if (!query.id && !query.topic_id) this.$toast('未指定圈子');
  },
});

/** The editor's page under a route's own name; `circle` makes it a circle's posting form. */
export function editorRoute(name: string, { circle }: { circle: boolean }): Component {
  const page = postEditor as Component & { mixins?: Component[] };
  // The compiled screen (its template and scoped styles) is shared; only the name and the mode differ.
  return { ...page, name, mixins: [...(page.mixins ?? []), ...(circle ? [circleForm] : [])] } as Component;
}
