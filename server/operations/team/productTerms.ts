// The rates, activation reward and deductions a policy opens for a member with. Every member gets
// its policy's terms: the figures follow the policy, one row per policy id, and a policy without a
// row opens with the standard terms.

export interface ProductTerms {
  creditFee: string;
  debitFee: string;
  debitFeeCap: string;
  qrFee: string;
  cloudFlushPayFee: string;
  activeCashback: string;
  noActiveDeduction: string;
  fakeActiveDeduction: string;
}

const STANDARD: ProductTerms = {
  creditFee: '0.60',
  debitFee: '0.50',
  debitFeeCap: '25.00',
  qrFee: '0.38',
  cloudFlushPayFee: '0.38',
  activeCashback: '99.00',
  noActiveDeduction: '50.00',
  fakeActiveDeduction: '30.00',
};

const BY_POLICY: Readonly<Record<number, Partial<ProductTerms>>> = {
  12: { creditFee: '0.58', activeCashback: '129.00' },
  13: { creditFee: '0.55', qrFee: '0.35', activeCashback: '159.00' },
  21: { debitFeeCap: '20.00', activeCashback: '199.00', noActiveDeduction: '80.00' },
  22: { creditFee: '0.53', debitFeeCap: '18.00', activeCashback: '299.00', noActiveDeduction: '100.00', fakeActiveDeduction: '60.00' },
};

export function productTermsOf(policyId: number): ProductTerms {
  return { ...STANDARD, ...BY_POLICY[policyId] };
}
