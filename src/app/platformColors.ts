// The colours that screens hand to the platform, which draws the navigation bar, the tab bar and the
// dialogs outside any stylesheet. Every colour a view draws itself is a token of `src/web/components/tokens.css`.

/** Personal information. */
export const MINE_INFO_BAR = { frontColor: '#000000', backgroundColor: '#f5f5f5' };

/** Contact service, about and the agreement viewer. */
export const SERVICE_BAR = { frontColor: '#000000', backgroundColor: '#E4F4FF' };

/** The withdrawal screen of each earnings account. */
export const PROFIT_BAR = { frontColor: '#ffffff', backgroundColor: '#1A6FD4' };
export const CASH_BACK_BAR = { frontColor: '#ffffff', backgroundColor: '#6356F5' };
export const BONUS_BAR = { frontColor: '#ffffff', backgroundColor: '#C93C33' };

/** The tab bar's colours once the home screen has loaded. */
export const HOME_TAB_STYLE = { selectedColor: '#3B67DC', color: '#666666' };

/** A dialog's cancel button in black rather than the dialog's own grey. */
export const PLAIN_CANCEL_COLOR = '#000000';
