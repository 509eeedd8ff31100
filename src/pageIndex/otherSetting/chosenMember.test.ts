/*
 * Checks that a view reading an own-settings screen through useModel follows the member row when
 * the chooser hands a member over. The cases cross three screens with three sessions, and each one
 * records what a watchEffect reads from the row before and after the hand-over in the store.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, watchEffect } from 'vue';
import type { PersonInfo } from '@/protocol/records';
import { createHarness } from '@/testing/harness';
import { useModel } from '@/web/components/useModel';
import { roles } from '@/widgets/memberSettingForms/cashFixtures';
import { CashRewardSetModel } from './cashRewardSet/cashRewardSet';
import { FlowCardSetModel } from './flowCardSet/flowCardSet';
import { MerchantSingleSetModel } from './merchantSingleSet/merchantSingleSet';

const screens = [
  ['流量卡奖励设置', FlowCardSetModel],
  ['提现费奖励设置', CashRewardSetModel],
  ['商户单笔手续费奖励设置', MerchantSingleSetModel],
] as const;
const agents: [string, PersonInfo][] = [
  ['13900000009', roles.top],
  ['13900000020', roles.junior],
  ['13900000002', roles.senior],
];

describe('the member row of an own-settings screen, as its view reads it', () => {
  it.each(screens.flatMap(([screen, Model]) => agents.map(([login, session]) => [screen, login, Model, session] as const)))(
    '%s as %s: shows the chosen member and its inputs once the chooser hands it back',
    async (_, __, Model, session) => {
      const h = createHarness({ session });
      const model = new Model(h.ctx, {});
      const drawn: [string, boolean][] = [];
      const scope = effectScope();
      // The effect reads the row through what useModel returns, so a new entry in drawn shows that
      // the change reached the view and not just the model. Reruns are queued, hence the nextTick
      // before each check.
      scope.run(() => {
        const vm = useModel(model);
        watchEffect(() => drawn.push([vm.member.caption, vm.member.chosen]));
      });
      model.onShow();
      await nextTick();
      expect(drawn.at(-1)).toEqual(['请选择', false]);
      h.store.set('teamname', { agentNo: 'A0000102', name: '韩梅梅' });
      model.onShow();
      await nextTick();
      expect(drawn.at(-1)).toEqual(['韩梅梅', true]);
      scope.stop();
    },
  );
});
