/*
 * Opens a member's terminal counts for one kind and checks the request, the text per policy and
 * the load phase. The helper takes the reply as a parameter and awaits the load, so loaded, empty
 * and failed screens come from the same steps.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/memory/virtualClock';
import { agent, createHarness, dropped, ok } from '@/testing/harness';
import { TeamTerminalModel } from './teamTerminal';

/**
 * The second policy has no count, which makes the default reply cover the "--" text too.
 */
async function open(reply = ok([{ logo: 'https://cdn.test/p.png', name: '电签标准版', count: 4 }, { name: '大机尊享版' }])) {
  const h = createHarness({ session: agent });
  h.on('getMyTeamInfoNum', reply);
  const model = new TeamTerminalModel(h.ctx, { type: 'REPERTORY', agentNo: 'A0900001' });
  await model.onLoad();
  await flush();
  return { h, model };
}

describe('member terminals', () => {
  it("asks for the member's terminals of the kind opened and shows each policy's count", async () => {
    const { h, model } = await open();
    expect(h.sent('getMyTeamInfoNum').map((r) => r.query)).toEqual([{ agentNo: 'A0900001', type: 'REPERTORY' }]);
    expect(model.state.terminalList.map((line) => [line.name, model.countText(line)])).toEqual([
      ['电签标准版', '数量(台):4'],
      ['大机尊享版', '数量(台):--'],
    ]);
    expect([model.load.phase, h.feedback.overlayShown]).toEqual(['loaded', false]);
  });

  it('an empty reply shows the empty state; a failed one shows the toast and a retry that asks again', async () => {
    expect((await open(ok([]))).model.load.phase).toBe('empty');
    const failed = await open(dropped);
    expect([failed.model.load.phase, failed.h.feedback.lastToast]).toEqual(['failed', '网络异常，请稍后再试']);
    // Replaces the dropped reply before retrying; otherwise the retry would fail in the same way.
    failed.h.on('getMyTeamInfoNum', ok([{ name: '电签标准版', count: 4 }]));
    await failed.model.load.retry();
    // Two requests, the failed one and the retry, show that retrying asks the server again.
    expect(failed.h.sent('getMyTeamInfoNum')).toHaveLength(2);
    expect([failed.model.load.phase, failed.model.state.terminalList.length]).toEqual(['loaded', 1]);
  });
});
