// Loaded on the first confirm dialog, so the first screens do not carry it.
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import { showConfirmDialog as showVantConfirm } from 'vant/es/dialog/function-call';
import type { DialogOptions } from 'vant/es/dialog/types';

export { closeDialog } from 'vant/es/dialog/function-call';

/** Vant refers to the dialog's name by its text, as if it were an element's id: the dialog is named directly. */
export function showConfirmDialog(options: DialogOptions): Promise<unknown> {
  return showVantConfirm({ ...options, ...{ 'aria-label': options.title, 'aria-labelledby': undefined } });
}
