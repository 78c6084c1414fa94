// An icon of the icon font in its own markup: one element and no component
// state, where the icon component draws a badge wrapper around it too. For the
// icons drawn many times over in forms and picture tiles.
import { h, type FunctionalComponent } from 'vue';
import 'vant/es/icon/style/index';

interface FontIconProps {
  /** The icon's name in the font ("cross", "photograph"). */
  name: string;
  /** Its size: pixels, or any length (`var(--font-xs)`); the font size around it by default. */
  size?: number | string;
}

const lengthOf = (size: number | string) => (/^\d+(\.\d+)?$/.test(String(size)) ? `${size}px` : String(size));

const fontIcon: FunctionalComponent<FontIconProps> = ({ name, size }) => h('i', {
  class: ['van-badge__wrapper', 'van-icon', `van-icon-${name}`],
  style: size === undefined || size === '' ? undefined : { fontSize: lengthOf(size) },
  'aria-hidden': 'true',
});
fontIcon.props = ['name', 'size'];

export default fontIcon;
