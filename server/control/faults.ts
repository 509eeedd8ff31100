import { operations, type OperationName } from '@/protocol/operations';
import { isRecord } from '@/protocol/guards';

// Faults that the demo injects on purpose, so the client's failure paths can be exercised.

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'code'; code: string; message?: string }
  | { kind: 'html' }
  | { kind: 'empty' }
  | { kind: 'truncated' }
  | { kind: 'drop' }
  | { kind: 'dropAfter' };

/** An operation name, or "upload" for the image upload. */
export type FaultTarget = OperationName | 'upload';

export interface FaultRule {
  operation: FaultTarget;
  fault: Fault;
  /** Requests still to hit; null hits every one until cleared. */
  remaining: number | null;
}

const MAX_DELAY_MS = 300_000;

/** Reads a rule from a control request body; a text tells what is wrong with it. */
export function parseFaultRule(body: unknown): FaultRule | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  const { operation, fault, times } = body;
  if (typeof operation !== 'string' || (operation !== 'upload' && !Object.hasOwn(operations, operation))) {
    return 'operation must name an operation or "upload"';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return 'times must be a positive integer';
  }
  const parsed = parseFault(fault);
  if (typeof parsed === 'string') return parsed;
  return { operation: operation as FaultTarget, fault: parsed, remaining: (times as number | undefined) ?? null };
}

function parseFault(fault: unknown): Fault | string {
  if (!isRecord(fault)) return 'fault must be an object with a kind';
  switch (fault.kind) {
    case 'delay':
      return Number.isInteger(fault.ms) && (fault.ms as number) >= 0 && (fault.ms as number) <= MAX_DELAY_MS
        ? { kind: 'delay', ms: fault.ms as number }
        : `delay needs ms between 0 and ${MAX_DELAY_MS}`;
    case 'status':
      return Number.isInteger(fault.status) && (fault.status as number) >= 400 && (fault.status as number) <= 599
        ? { kind: 'status', status: fault.status as number }
        : 'status needs an HTTP status between 400 and 599';
    case 'code':
      if (typeof fault.code !== 'string') return 'code needs a code text';
      if (fault.message !== undefined && typeof fault.message !== 'string') return 'message must be a text';
      return fault.message === undefined ? { kind: 'code', code: fault.code } : { kind: 'code', code: fault.code, message: fault.message };
    case 'html':
    case 'empty':
    case 'truncated':
    case 'drop':
    case 'dropAfter':
      return { kind: fault.kind };
    default:
      return 'unknown fault kind';
  }
}

export class FaultStore {
  private rules: FaultRule[] = [];

  /** A new rule replaces any rule for the same operation. */
  add(rule: FaultRule): void {
    this.rules = [...this.rules.filter((existing) => existing.operation !== rule.operation), rule];
  }

  /** The fault that hits this request, counting it against the rule's times. */
  take(operation: FaultTarget): Fault | undefined {
    const rule = this.rules.find((existing) => existing.operation === operation);
    if (!rule) return undefined;
    if (rule.remaining !== null && --rule.remaining === 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.fault;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }
}
