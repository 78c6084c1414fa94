// An icon of the icon font in its own markup: one element and no component
// state, where Vant's icon component draws a badge component around it too (two
// components for each icon, which tells on a slow phone in lists of cards and
// tiles). Templates write it `<van-icon>`: the build gives them this one (see
// vite.config.ts). It takes what the app's icons use: a name, a size and a colour;
// for a badge, put a `van-badge` around it.
import { h, type FunctionalComponent } from 'vue';
import 'vant/es/icon/style/index';

interface FontIconProps {
  /** The icon's name in the font ("cross", "photograph"). */
  name: string;
  /** Its size: pixels, or any length (`var(--font-xs)`); the font size around it by default. */
  size?: number | string;
  /** Its colour; the text colour around it by default. */
  color?: string;
}

const lengthOf = (size: number | string) => (/^\d+(\.\d+)?$/.test(String(size)) ? `${size}px` : String(size));

const fontIcon: FunctionalComponent<FontIconProps> = ({ name, size, color }, { attrs }) => h('i', {
  class: ['van-badge__wrapper', 'van-icon', `van-icon-${name}`],
  style: {
    ...(size === undefined || size === '' ? {} : { fontSize: lengthOf(size) }),
    ...(color ? { color } : {}),
  },
  // Read past unless it is given a name of its own.
  'aria-hidden': attrs['aria-label'] ? undefined : 'true',
});
fontIcon.props = ['name', 'size', 'color'];

export default fontIcon;
