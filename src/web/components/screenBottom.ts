import type { InjectionKey } from 'vue';

/** How close to the end a scroll counts as reaching the bottom, in CSS pixels. */
const BOTTOM_DISTANCE = 50;

/** Whether a scrolled element shows its end, or holds too little to scroll at all. */
export function showsEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - BOTTOM_DISTANCE;
}

/** Given by each screen to what it draws: whether it is on top and scrolled to its bottom. */
export const SCREEN_AT_BOTTOM: InjectionKey<() => boolean> = Symbol('screen at bottom');
