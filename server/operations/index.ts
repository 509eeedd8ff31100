import { getIsReal, login, registerChartCode } from './account';
import type { OperationTable } from './call';
import { isNewMessage, recpromoteInfo } from './home';

/** Every operation that the demo answers, by name; the others answer "not open yet". */
export const operationHandlers: OperationTable = {
  login,
  registerChartCode,
  getIsReal,
  recpromoteInfo,
  isNewMessage,
};
