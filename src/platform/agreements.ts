import type { AgreementViewer } from './contract';

/** Frames only the agreement addresses the build names. */
export class ConfiguredAgreements implements AgreementViewer {
  constructor(private readonly addresses: readonly string[]) {}

  canShow(address: string): boolean {
    return this.addresses.includes(address);
  }
}
