/*
 * Pins the legend's titles and texts in their displayed order, and checks that building the screen
 * model sends no request.
 */
import { describe, expect, it } from 'vitest';
import { agent, createHarness } from '@/testing/harness';
import { StatusExplainModel, statusLegend } from './statusExplain';

describe('status explanation', () => {
  it('shows the six statuses with their lines and calls no server', () => {
    const h = createHarness({ session: agent });
    new StatusExplainModel(h.ctx, {});
    // The look of an entry is left out of the comparison, so a changed picture key would pass
    // here.
    expect(statusLegend.map(({ title, text }) => [title, text])).toEqual([
      ['待提交', '请完善资料提交入网申请'],
      ['待审核', '系统正在审核中'],
      ['审核驳回 待补充资料', '请完善资料提交入网申请'],
      ['审核通过', '恭喜您入网成功'],
      ['待更新资料', '审核通过后，如资料将过期或者需更新，请按照要求处理'],
      ['已更新资料', '感谢您的配合，更新资料成功'],
    ]);
    expect(h.http.sent).toEqual([]);
  });
});
