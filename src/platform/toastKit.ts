// Vant's toast with its styles, loaded after the first screen.
import 'vant/es/toast/style';

export { showToast, showLoadingToast, closeToast } from 'vant';
