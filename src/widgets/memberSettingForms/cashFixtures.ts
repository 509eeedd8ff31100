// Records of one member's withdrawal settings, shared by the tests of the two screens that edit them.
import type { PersonInfo } from '@/protocol/records';
import { agent } from '@/testing/harness';

/**
 * Each role is the harness agent with only the listed fields replaced, so `topGradeOne` differs
 * from `top` in nothing but its grade.
 */
export const roles: Record<'top' | 'topGradeOne' | 'senior' | 'junior' | 'restricted' | 'other', PersonInfo> = {
  top: agent,
  topGradeOne: { ...agent, grade: 1 },
  senior: { ...agent, merchantNo: 'A0000002', roleId: 2, grade: 1 },
  junior: { ...agent, merchantNo: 'A0000020', roleId: 2, grade: 0 },
  restricted: { ...agent, merchantNo: 'A0000005', roleId: 5, grade: 0, initType: 'unauthorized' },
  other: { ...agent, roleId: 7, grade: 0 },
};

/**
 * The fees of `CASH_DETAIL` all lie inside these bounds, so a form loaded from both starts with
 * values in range.
 */
export const CASH_SCOPE = {
  minFee: {
    profitSingleAmount: 0.5,
    profitSingleTax: 0,
    cashbackSingleAmount: 0.5,
    cashbackSingleTax: 0,
    bonusSingleAmount: 0.5,
    bonusSingleTax: 0,
  },
  maxFee: {
    profitSingleAmount: 3,
    profitSingleTax: 10,
    cashbackSingleAmount: 3,
    cashbackSingleTax: 10,
    bonusSingleAmount: 5,
    bonusSingleTax: 10,
  },
};

/**
 * Numbers and numeric text are mixed on purpose of the load path, which turns the six fees to text
 * but leaves the provider values as received. Fee minus provider value gives the reward ceiling
 * for roleId 9: profit amount 2 - 1 = 1, hinted as `0-1.0`, and bonus amount 3 - 0.1 = 2.9.
 */
export const CASH_DETAIL = {
  profitSingleAmount: 2,
  profitSingleTax: 6,
  cashbackSingleAmount: '1.5',
  cashbackSingleTax: 5,
  bonusSingleAmount: 3,
  bonusSingleTax: 8,
  profitSingleAmountProvider: 1,
  profitSingleTaxProvider: 3,
  cashbackSingleAmountProvider: 0.5,
  cashbackSingleTaxProvider: 2,
  bonusSingleAmountProvider: '0.1',
  bonusSingleTaxProvider: 4,
};

/**
 * The `Min` and `Max` pairs bound the rewards for roleId 2 from grade 1. The six rewards also fit
 * under the ceilings that `CASH_DETAIL` yields, so one record serves both roles.
 */
export const CASH_BACK_DETAIL = {
  id: 41,
  profitSingleAmount: 0.5,
  profitSingleTax: 1,
  cashbackSingleAmount: 0.5,
  cashbackSingleTax: 1,
  bonusSingleAmount: 1,
  bonusSingleTax: '2.5',
  profitSingleAmountMin: 0,
  profitSingleAmountMax: 1,
  profitSingleTaxMin: 0,
  profitSingleTaxMax: 3,
  cashbackSingleAmountMin: 0,
  cashbackSingleAmountMax: 1,
  cashbackSingleTaxMin: 0,
  cashbackSingleTaxMax: 3,
  bonusSingleAmountMin: 0,
  bonusSingleAmountMax: 2,
  bonusSingleTaxMin: 0,
  bonusSingleTaxMax: 4,
};
