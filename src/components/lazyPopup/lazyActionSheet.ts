// Vant's action sheet, made the first time it opens (see madeOnOpen). Templates
// write it `<van-action-sheet>`: the build gives them this one (see vite.config.ts).
import ActionSheet from 'vant/es/action-sheet';
import 'vant/es/action-sheet/style/index';
import { madeOnOpen } from './madeOnOpen';

export default madeOnOpen(ActionSheet, 'lazyActionSheet');
