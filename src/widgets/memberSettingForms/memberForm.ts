import type { Observable } from '@/platform/observable';

/** A form of one member's settings: what a screen around it needs of it. */
export interface MemberForm extends Observable {
  load(member: string): void;
  /** A new showing of the screen: a save may be made again. */
  reopen(): void;
  submit(member: string): Promise<void>;
}
