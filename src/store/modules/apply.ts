// Module apply: the recognition actions of the role application forms.

import type { Module } from 'vuex';

export const apply: Module<Record<string, never>, unknown> = {
  actions: {},
};
