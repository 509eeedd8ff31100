/** A list tab that shows how many entries it holds: its name, then the count in parentheses. */
export interface CountedTab {
  name: string;
  /** The value the list's request sends for the tab. */
  type: string;
  /** As the last reply reported it; absent until one arrives, since nothing is counted before it is known. */
  num?: number;
}

/** The tabs with the counts of a reply; a count the reply lacks keeps its last value. */
export function withCounts(tabs: readonly CountedTab[], counts: readonly unknown[]): CountedTab[] {
  return tabs.map((tab, i) => {
    const num = Number(counts[i]);
    return Number.isInteger(num) && num >= 0 ? { ...tab, num } : tab;
  });
}

export function countedCaption(tab: CountedTab): string {
  return tab.num === undefined ? tab.name : `${tab.name}(${tab.num})`;
}
