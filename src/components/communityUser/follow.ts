// Following a community author, or stopping, as every follow button does it:
// a signed-in user only; the server's message shown; the flag flipped only
// when the server says it is done; the pages showing follows told.

import type { ComponentPublicInstance } from 'vue';
import { followAuthorApi, type Id } from '@/api/community';
import { eventHub } from '@/platform/events';
import { toLogin } from '@/utils/login';

/** Answers whether the author is followed now, or undefined when nothing changed. */
export async function toggleFollow(vm: ComponentPublicInstance, uid: Id, following: boolean): Promise<boolean | undefined> {
  if (!vm.$store.getters.isLogin) {
    toLogin();
    return undefined;
  }
  const res = await vm.$call(() => followAuthorApi(uid, { status: following ? 0 : 1 }), { name: 'follow author' });
  if (!res) return undefined;
  if (res.message) vm.$toast(res.message);
  if (Number(res.status) !== 200) return undefined;
  eventHub.emit('authorFollowed', { uid, following: !following });
  return !following;
}
