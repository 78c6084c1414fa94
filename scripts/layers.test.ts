// @vitest-environment node
// The layer rules of eslint.config.js: what each layer may not import, and who may touch the browser.
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * The root as working directory lets relative names such as src/platform/x.ts match the path
 * patterns of the configuration.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

// The first lint loads the whole configuration and its parsers: slow on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/platform/x.ts' }), 60000);

/**
 * Lints the text as if it were saved at `file`, which need not exist: the path decides which
 * layer's rules apply. Findings of other rules are dropped, so a sample may leave its imports
 * unused. A syntax error has no rule id and is dropped too, so a new sample must parse, or it
 * would pass as allowed.
 */
async function findings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages
    .filter((m) => ['no-restricted-imports', 'no-restricted-globals', 'no-restricted-properties', 'no-restricted-syntax', 'vue/no-restricted-syntax'].includes(m.ruleId ?? ''))
    .map((m) => m.ruleId as string);
}

describe('the layers', () => {
  // The refused directions. Some samples reach the same layer by the @ alias and by a relative
  // path, and one re-exports instead of importing, since a pattern that covers one spelling can
  // miss another.
  it.each([
    ['src/platform/x.ts', "import { httpClient } from '@/utils/request';"],
    ['src/platform/x.ts', "import { getUserInfo } from '@/api/user';"],
    ['src/platform/x.ts', "import store from '@/store';"],
    ['src/platform/x.ts', "import { pageUrl } from '@/router/pageUrl';"],
    ['src/platform/shell/x.ts', "import { pageUrl } from '../../router/pageUrl';"],
    ['src/utils/x.ts', "import { getUserInfo } from '@/api/user';"],
    ['src/utils/x.ts', "import store from '@/store/index';"],
    ['src/utils/x.ts', "import { getApp } from '@/startup';"],
    ['src/api/x.ts', "import store from '@/store/index';"],
    ['src/api/x.ts', "import emptyPage from '@/components/emptyPage/emptyPage.vue';"],
    ['src/api/x.ts', "import { x } from '@/pages/index/layout';"],
    ['src/router/x.ts', "import { httpClient } from '@/utils/request';"],
    ['src/store/x.ts', "import { x } from '@/components/listState/listState.vue';"],
    ['src/components/x/x.ts', "import { x } from '@/pages/redev/components/mediaField/y';"],
    ['src/components/x/x.ts', "import { x } from '../../pages/y';"],
    ['src/components/x/x.ts', "export { x } from '@/pages/y';"],
  ])('%s: %s is refused', async (file, code) => {
    // The exact list also holds the count: one forbidden import gives one finding, even where
    // several patterns could match it.
    expect(await findings(file, code)).toEqual(['no-restricted-imports']);
  });

  // The counterpart of the table above: imports each layer depends on. A pattern widened too far,
  // say one that refuses @/api to the store as it does to utils, fails here.
  it.each([
    ['src/platform/x.ts', "import { reactive } from 'vue';\nimport { onStackChange } from './navigation';"],
    ['src/utils/x.ts', "import { showToast } from '@/platform/ui';\nimport { pageUrl } from '@/router/pageUrl';"],
    ['src/api/x.ts', "import { httpClient } from '@/utils/request';"],
    ['src/store/x.ts', "import { getUserInfo } from '@/api/user';"],
    ['src/components/x/x.ts', "import store from '@/store/index';\nimport { x } from '@/components/y/y';"],
    ['src/pages/a/index.ts', "import { x } from '@/pages/b/c';\nimport { getApp } from '@/startup';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});

describe('the browser is reached through src/platform only', () => {
  // Bare globals and the same things reached through window or globalThis are separate samples,
  // because a rule on global names does not see a property read such as window.localStorage.
  it.each([
    ['fetch', "export const f = () => fetch('/api/x');"],
    ['localStorage', "export const v = localStorage.getItem('k');"],
    ['sessionStorage', "sessionStorage.clear();"],
    ['indexedDB', "indexedDB.open('db');"],
    ['navigator', 'export const ua = navigator.userAgent;'],
    ['window.setInterval', 'window.setInterval(() => undefined, 10);'],
    ['window.setTimeout', 'window.setTimeout(() => undefined, 10);'],
    ['window.innerHeight', 'export const h = window.innerHeight;'],
    ['window.localStorage', "window.localStorage.setItem('k', 'v');"],
    ['window.navigator', 'export const n = window.navigator;'],
    ['globalThis.fetch', "globalThis.fetch('/x');"],
  ])('%s outside it is refused', async (_what, code) => {
    // Each sample is tried in four layers, as a configuration block for one folder can replace the
    // rule options of a more general one.
    for (const file of ['src/pages/a/index.ts', 'src/components/a/a.ts', 'src/utils/a.ts', 'src/store/a.ts']) {
      // Counted instead of named, since the rule that reports differs with the way the browser is
      // reached.
      expect(await findings(file, code)).toHaveLength(1);
    }
  });

  // One line uses four browser features at once, so an exemption that lacks one of them shows up
  // as a finding. The paths cover a nested platform folder, a test beside its page and the shared
  // test helpers.
  it('inside it, and in tests standing in for the browser, it is allowed', async () => {
    const code = "export const v = [localStorage.getItem('k'), navigator.userAgent, window.innerHeight, fetch('/x')];";
    for (const file of ['src/platform/storage.ts', 'src/platform/shell/x.ts', 'src/pages/a/a.test.ts', 'src/test/mountPage.ts']) {
      expect(await findings(file, code)).toEqual([]);
    }
  });

  // Bare setInterval passes here while window.setInterval is refused above: the rule is about the
  // window object, not about timers.
  it('plain timers and the DOM stay open to everyone', async () => {
    expect(await findings('src/pages/a/index.ts', 'const t = setInterval(() => undefined, 10); clearInterval(t); document.createElement("div");')).toEqual([]);
  });
});

describe('the site configuration through configMap only, going back through the page', () => {
  // The ways round configMap: store state, the root's globalData and two getters. The last sample
  // is the other rule, against working out from the stack's height whether one can go back.
  it.each([
    ['the store state', 'export const f = (vm: any) => vm.$store.state.app.globalData.site_name;'],
    ['the root', "import { getApp } from '@/startup';\nexport const v = getApp().globalData.ai_chat_url;"],
    ['the getter', "import { mapGetters } from 'vuex';\nexport const c = { ...mapGetters(['isLogin', 'globalData']) };"],
    ['the root\'s getter', 'export const f = (vm: any) => vm.$store.getters.appGlobalData;'],
    ['the stack\'s height for going back', "import { getCurrentPages } from '@/platform/navigation';\nexport const b = getCurrentPages().length > 1;"],
  ])('%s is refused in pages and widgets', async (_what, code) => {
    // A page must give this one finding and no other.
    expect(await findings('src/pages/a/index.ts', code)).toEqual(['no-restricted-syntax']);
    // toContain leaves room for a second layer finding on the same sample in a widget.
    expect(await findings('src/components/a/a.ts', code)).toContain('no-restricted-syntax');
  });

  // Importing getApp and calling a method on it passes; what the samples above are refused for is
  // reading globalData from it.
  it('configMap, and the root calling for the configuration again, are allowed', async () => {
    const code = "import { getApp } from '@/startup';\nimport { configMap } from '@/utils/configMap';\n"
      + "export const c = configMap({ ai_chat_url: '' });\nexport const again = () => getApp().getConfigData();";
    expect(await findings('src/pages/a/index.ts', code)).toEqual([]);
  });
});
