// The tools of the rich-text editor's toolbar, in toolbar order, with their
// marks (strokes on a 24 × 24 grid) and what each does to the editor.

import type Squire from 'squire-rte';

export interface EditorTool {
  name: string;
  /** Read out for the button. */
  label: string;
  /** Stroked paths of the mark. */
  paths: string[];
  /** Whether the selection has the format (a pressed button); absent for one-off commands. */
  pressed?: (editor: Squire, path: string) => boolean;
  /** Runs the tool; absent for the picture tool, which the editor runs itself. */
  run?: (editor: Squire, path: string) => void;
}

const inPath = (path: string, tag: string) => new RegExp(`(^|>)${tag}\\b`).test(path);
const alignedTo = (path: string, side: string) => path.includes(`text-align: ${side}`) || path.includes(`align-${side}`);

function toggle(tag: string, add: (e: Squire) => void, remove: (e: Squire) => void) {
  return {
    pressed: (editor: Squire) => editor.hasFormat(tag),
    run: (editor: Squire) => (editor.hasFormat(tag) ? remove(editor) : add(editor)),
  };
}

export const EDITOR_TOOLS: EditorTool[] = [
  { name: 'undo', label: '撤销', paths: ['M9 7 L4 12 L9 17', 'M4 12 H15 A5 5 0 0 1 15 22'], run: (e) => e.undo() },
  { name: 'redo', label: '重做', paths: ['M15 7 L20 12 L15 17', 'M20 12 H9 A5 5 0 0 0 9 22'], run: (e) => e.redo() },
  { name: 'bold', label: '加粗', paths: ['M7 4 H13 A4 4 0 0 1 13 12 H7 Z', 'M7 12 H14 A4 4 0 0 1 14 20 H7 Z'], ...toggle('B', (e) => e.bold(), (e) => e.removeBold()) },
  { name: 'italic', label: '斜体', paths: ['M10 4 H18', 'M6 20 H14', 'M14 4 L10 20'], ...toggle('I', (e) => e.italic(), (e) => e.removeItalic()) },
  { name: 'underline', label: '下划线', paths: ['M7 4 V11 A5 5 0 0 0 17 11 V4', 'M5 21 H19'], ...toggle('U', (e) => e.underline(), (e) => e.removeUnderline()) },
  { name: 'strikethrough', label: '删除线', paths: ['M4 12 H20', 'M16 7 A4 3 0 0 0 8 7 A4 3 0 0 0 12 11', 'M8 17 A4 3 0 0 0 16 17'], ...toggle('S', (e) => e.strikethrough(), (e) => e.removeStrikethrough()) },
  {
    name: 'large',
    label: '大字',
    paths: ['M3 20 L9 4 L15 20', 'M5 14 H13', 'M16 20 L19 12 L22 20'],
    pressed: (e) => !!e.getFontInfo().fontSize,
    run: (e) => e.setFontSize(e.getFontInfo().fontSize ? null : '1.25em'),
  },
  {
    name: 'quote',
    label: '引用',
    paths: ['M5 10 H10 V16 H5 Z', 'M10 10 C10 6 8 5 6 5', 'M14 10 H19 V16 H14 Z', 'M19 10 C19 6 17 5 15 5'],
    pressed: (_e, path) => inPath(path, 'BLOCKQUOTE'),
    run: (e, path) => (inPath(path, 'BLOCKQUOTE') ? e.decreaseQuoteLevel() : e.increaseQuoteLevel()),
  },
  {
    name: 'orderedList',
    label: '编号列表',
    paths: ['M10 6 H20', 'M10 12 H20', 'M10 18 H20', 'M4 5 L5 4 V8', 'M4 11 H6 L4 14 H6', 'M4 17 H6 V20 H4'],
    pressed: (_e, path) => inPath(path, 'OL'),
    run: (e, path) => (inPath(path, 'OL') ? e.removeList() : e.makeOrderedList()),
  },
  {
    name: 'bulletList',
    label: '项目列表',
    paths: ['M10 6 H20', 'M10 12 H20', 'M10 18 H20', 'M5 6 h0.1', 'M5 12 h0.1', 'M5 18 h0.1'],
    pressed: (_e, path) => inPath(path, 'UL'),
    run: (e, path) => (inPath(path, 'UL') ? e.removeList() : e.makeUnorderedList()),
  },
  { name: 'alignLeft', label: '左对齐', paths: ['M4 6 H20', 'M4 10 H14', 'M4 14 H20', 'M4 18 H14'], pressed: (_e, p) => alignedTo(p, 'left'), run: (e) => e.setTextAlignment('left') },
  { name: 'alignCenter', label: '居中', paths: ['M4 6 H20', 'M7 10 H17', 'M4 14 H20', 'M7 18 H17'], pressed: (_e, p) => alignedTo(p, 'center'), run: (e) => e.setTextAlignment('center') },
  { name: 'alignRight', label: '右对齐', paths: ['M4 6 H20', 'M10 10 H20', 'M4 14 H20', 'M10 18 H20'], pressed: (_e, p) => alignedTo(p, 'right'), run: (e) => e.setTextAlignment('right') },
  { name: 'image', label: '插入图片', paths: ['M3 5 H21 V19 H3 Z', 'M3 16 L9 11 L14 15 L17 12 L21 16', 'M16 8.5 h0.1'] },
  { name: 'divider', label: '分割线', paths: ['M3 12 H21', 'M8 6 H16', 'M8 18 H16'], run: (e) => e.insertHTML('<hr><p><br></p>') },
  { name: 'clear', label: '清除格式', paths: ['M6 4 H18', 'M12 4 L9 20', 'M15 14 L21 20', 'M21 14 L15 20'], run: (e) => e.removeAllFormatting() },
];

/** Icons per line of the toolbar for the width it has: 12 on a phone, 16 on anything wider. */
export const iconsPerLine = (width: number) => (width <= 500 ? 12 : 16);
