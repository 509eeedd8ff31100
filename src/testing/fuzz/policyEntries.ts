// The fixtures of the fuzzed calls of the policy settings and the merchant terminal services.

export const POLICY = { id: 11, policyName: '电签标准政策' };

/**
 * Each current rate lies between its bounds, such as 0.5, 0.55 and 0.6 for `creditRate`. The
 * bounds are numbers, the current values texts.
 */
export const POLICY_RATES = {
  lower: { creditRate: 0.5, debitRate: 0.5, debitCapAmount: 20, qrRate: 0.3, quickPayRate: 0.3, enjoyPreferential: 0.3 },
  upper: { creditRate: 0.6, debitRate: 0.6, debitCapAmount: 25, qrRate: 0.38, quickPayRate: 0.38, enjoyPreferential: 0.38 },
  current: { creditRate: '0.55', debitRate: '0.55', debitCapAmount: '22', qrRate: '0.35', quickPayRate: '0.35', enjoyPreferential: '0.35' },
};

export const TERMINAL_SN = 'TS20250001';

/**
 * Some merchant fees sit exactly on a bound: `cashCardFeeCap` is 20, the minimum, and `qrFee` is
 * 0.38, the maximum. A range check that left out its bounds would turn this fixture down.
 */
export const TERMINAL_FEES = {
  feeMin: { creditCardFee: 0.38, cashCardFee: 0.38, cashCardFeeCap: 20, cloudFlashPayFee: 0.3, qrFee: 0.3, enjoyPreferentialFee: 0.3 },
  feeMax: { creditCardFee: 0.6, cashCardFee: 0.6, cashCardFeeCap: 25, cloudFlashPayFee: 0.38, qrFee: 0.38, enjoyPreferentialFee: 0.38 },
  merchantFee: {
    creditCardFee: '0.55',
    cashCardFee: '0.5',
    cashCardFeeCap: '20',
    cloudFlashPayFee: '0.38',
    qrFee: '0.38',
    enjoyPreferentialFee: '0.38',
  },
};

/**
 * Shares `TERMINAL_SN`, so the record and the terminal fixture name the same device.
 */
export const REQUEST_RECORD = { id: 41, merchantName: '便利店', termSn: TERMINAL_SN, createTime: '2025-03-05 10:00:00', auditStatus: 0 };

export const TEAM_MEMBER = { name: '李娜', agentNo: 'A0000091', mobile: '13800000091' };
