// Vant's dialog, made the first time it opens (see madeOnOpen). Templates write
// it `<van-dialog>`: the build gives them this one (see vite.config.ts).
import Dialog from 'vant/es/dialog';
import 'vant/es/dialog/style/index';
import { madeOnOpen } from './madeOnOpen';

export default madeOnOpen(Dialog, 'lazyDialog');
