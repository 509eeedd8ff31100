// Loaded on the first toast or busy overlay, so the first screens do not carry it.
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast/function-call';
