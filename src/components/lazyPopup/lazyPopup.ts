// Vant's popup, made the first time it opens (see madeOnOpen). Templates write
// it `<van-popup>`: the build gives them this one (see vite.config.ts).
import Popup from 'vant/es/popup';
import 'vant/es/popup/style/index';
import { madeOnOpen } from './madeOnOpen';

export default madeOnOpen(Popup, 'lazyPopup');
