/*
 * Mounts the form row and the form around it and checks the layout each set of props selects. A
 * row without a type is a single line, "textArea" adds a character counter, and "upload" gives a
 * titled block. Text is compared with its whitespace removed, so template formatting does not
 * affect the result.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import tvrnFormItem from './tvrnFormItem.vue';
import tvrnForm from '@/components/tvrnForm/tvrnForm.vue';

describe('tvrnFormItem', () => {
  it('draws a one-line row: label, star, head slot, control, then the suffix', () => {
    const w = mount(tvrnFormItem, {
      props: { label: '种植面积', required: true },
      slots: { default: '<input aria-label="面积">', headBnt: '<button>定位</button>', suffix: '<span>亩</span>' },
    });
    // The input contributes no text, so this string fixes the order of the label, star, head
    // button and suffix only; the control is looked up separately.
    expect(w.find('.tfi-value').text().replace(/\s+/g, '')).toBe('种植面积*定位亩');
    expect(w.find('.tfi-control input').exists()).toBe(true);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['an arrow closes the row with showSuffix', { showSuffix: true }, true],
    ['the row ends at its control without it', {}, false],
  ])('%s', (_name, props, arrow) => {
    expect(mount(tvrnFormItem, { props: { label: '地区', ...props } }).find('.tfi-arrow').exists()).toBe(arrow);
  });

  // The counter uses string length in UTF-16 units: 🌾 takes two and 稻 one, giving 3. A numeric
  // value such as 25 has no length to count and shows 0.
  it.each<[string | number, string]>([
    ['', '0/1000'],
    ['江苏省南京市江宁区秣陵街', '12/1000'],
    ['🌾稻', '3/1000'],
    [25, '0/1000'],
  ])('counts the text of a textArea row: %s', (currentLength, counter) => {
    const w = mount(tvrnFormItem, { props: { label: '详细地址', type: 'textArea', maxlength: 1000, currentLength } });
    expect(w.find('.tfi-counter').text()).toBe(counter);
  });

  // "upload" stands for the types other than a plain line or textArea. The prop is spelled
  // hideBoderBottom, and callers must use that spelling.
  it('draws any other type as a titled block, and can drop its bottom border', () => {
    const w = mount(tvrnFormItem, { props: { label: '地块照片', type: 'upload', required: true, hideBoderBottom: true }, slots: { default: '<div class="pics"></div>' } });
    expect(w.find('.tfi-block-head').text().replace(/\s+/g, '')).toBe('地块照片*');
    expect(w.find('.tfi-block').classes()).toContain('no-border');
    expect(w.find('.pics').exists()).toBe(true);
  });
});

describe('tvrnForm', () => {
  // Null in the second column means the title element must be absent altogether, not merely empty;
  // the slotted rows are drawn in each case.
  it.each<[Record<string, unknown>, string | null]>([
    [{ title: '基本信息', required: true }, '基本信息*'],
    [{ title: '基本信息' }, '基本信息'],
    [{}, null],
  ])('draws its title line from %o', (props, title) => {
    const w = mount(tvrnForm, { props, slots: { default: '<p>row</p>' } });
    const head = w.find('.tvrn-form-title');
    expect(head.exists() ? head.text().replace(/\s+/g, '') : null).toBe(title);
    expect(w.text()).toContain('row');
  });
});
