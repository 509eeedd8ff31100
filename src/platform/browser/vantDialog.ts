// Loaded on the first confirm dialog, so the first screens do not carry it.
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export { closeDialog, showConfirmDialog } from 'vant/es/dialog/function-call';
