import type { Platform } from '../platform/contract';
import type { ApiCatalogue } from '../api/catalogue';
import { standardOutcome } from '../api/outcome';
import { agentNumber } from './session';

/**
 * Asks the server whether the agent has completed real-name authentication and bound a settlement
 * card, under the busy overlay. When either is missing, "去实名" opens the real-name screen (name first)
 * or else the settlement account screen with the whole status. Resolves true only when both are done;
 * a refusal or failure ends in the standard outcome and resolves false.
 */
export async function checkRealName(platform: Platform, api: ApiCatalogue): Promise<boolean> {
  const { feedback, navigator, store } = platform;
  let complete = false;
  feedback.showLoading();
  await standardOutcome(feedback, api.getIsReal({ merchantNo: agentNumber(store) }), async (status) => {
    feedback.hideLoading();
    if (status.nameStatus !== 'N' && status.cardStatus !== 'N') {
      complete = true;
      return;
    }
    const confirmed = await feedback.confirm({ title: '请先完成实名认证', cancelText: '下次', confirmText: '去实名' });
    if (!confirmed) return;
    if (status.nameStatus === 'N') navigator.navigateTo('pageMy/realName/realName', { isRealType: 'N' });
    else navigator.navigateTo('pageMy/settleAccount/settleAccount', { bankdata: JSON.stringify(status) });
  });
  return complete;
}
