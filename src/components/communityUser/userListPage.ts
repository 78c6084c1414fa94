// The pages of the users around the signed-in user (the fans, the follows):
// the list of one kind on a page that needs a user, loaded as the page loads.

import { defineComponent, h } from 'vue';
import userList from './userList.vue';
import type { UserListKind } from './userLists';

type Users = { load(reset: boolean): Promise<unknown> };

export function userListPage<T extends object>(name: string, kind: UserListKind<T>) {
  return defineComponent({
    name,
    needsLogin: true,
    onLoad() {
      (this.$refs.users as Users).load(true);
    },
    render: () => h(userList, { ref: 'users', kind: kind as unknown as UserListKind<object> }),
  });
}
