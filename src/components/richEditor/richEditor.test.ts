// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so the mock its factory reads has to be created in
 * vi.hoisted to exist by then.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn() }));
// The rest of the media module stays real. Only the chooser and the local address are replaced,
// which makes the offered path the predictable "blob:picked".
vi.mock('@/platform/media', async (real) => ({ ...(await real<object>()), chooseImage: media.chooseImage, localUrl: () => 'blob:picked' }));

import richEditor, { type EditorHandle, type InsertImageEvent } from './richEditor.vue';

/**
 * Reads the handle straight after mounting, so it relies on the editor emitting "ready"
 * synchronously. The html function gives the newest "input" event's HTML, or undefined if none was
 * emitted.
 */
function open() {
  const wrapper = mount(richEditor, { attachTo: document.body, props: { placeholder: '请输入内容' } });
  const handle = wrapper.emitted('ready')![0][0] as EditorHandle;
  const html = () => (wrapper.emitted('input') ?? []).map(([e]) => (e as { html: string }).html).at(-1);
  return { wrapper, handle, html };
}

describe('the rich-text editor', () => {
  it('is ready with a handle; HTML set through it comes in clean, and an empty document reads as no text', async () => {
    const { wrapper, handle, html } = open();
    // Covers inline handlers, a script element, a failing image and a frame in one document; the
    // text around them has to survive.
    handle.setContents('<p onclick="steal()">试验<script>alert(1)</script><img src="x" onerror="alert(2)"><iframe src="https://x.test"></iframe></p>');
    expect(html()).toContain('试验');
    expect(html()).not.toMatch(/script|onerror|onclick|iframe/);
    // The HTML arrives synchronously, but the placeholder is drawn by Vue, so a tick must pass
    // before it is looked for.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.rich-editor-placeholder').exists()).toBe(false);
    // A paragraph holding only a line break is what an emptied editor contains. It has to read as
    // an empty string, which brings the placeholder back.
    handle.setContents('<p><br></p>');
    expect(html()).toBe('');
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.rich-editor-placeholder').text()).toBe('请输入内容');
    wrapper.unmount();
  });

  it('a picture chosen from the toolbar is offered to the page, which puts its stored address in at full width', async () => {
    media.chooseImage.mockResolvedValueOnce([new File(['x'], 'a.png', { type: 'image/png' })]);
    const { wrapper, html } = open();
    await wrapper.find('button[aria-label="插入图片"]').trigger('click');
    // Choosing a picture is asynchronous, so the click returns before the event is emitted.
    await vi.waitFor(() => expect(wrapper.emitted('insertImage')).toBeTruthy());
    const offer = wrapper.emitted('insertImage')![0][0] as InsertImageEvent;
    expect(offer.paths).toEqual(['blob:picked']);
    // The editor offers only the local path; the image goes in when the page calls back with its
    // stored address and a width.
    offer.insertImage('https://s.test/uploads/a.png', '100%');
    expect(html()).toMatch(/<img[^>]*src="https:\/\/s\.test\/uploads\/a\.png"/);
    expect(html()).toMatch(/width="100%"/);
    wrapper.unmount();
  });

  it('lays its toolbar out with the icons a line it is given', () => {
    const wrapper = mount(richEditor, { props: { toolbarConfig: { iconSize: '20px', iconColumns: 12 } } });
    expect((wrapper.find('[role="toolbar"]').element as HTMLElement).style.gridTemplateColumns).toBe('repeat(12, minmax(0, 1fr))');
    // Sixteen is the number of entries in EDITOR_TOOLS, so adding or removing a tool changes this
    // figure.
    expect(wrapper.findAll('[role="toolbar"] button')).toHaveLength(16);
    expect(wrapper.find('svg').attributes('width')).toBe('20px');
    wrapper.unmount();
  });
});
