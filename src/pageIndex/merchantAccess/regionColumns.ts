import type { RecordId, RegionCity, RegionProvince } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';

/** The three columns of names the region picker shows: provinces, the cities of one, the counties of one city. */
export type RegionColumns = [provinces: string[], cities: string[], counties: string[]];

/** The three positions of the picker, in province, city and county. */
export type RegionIndex = [province: number, city: number, county: number];

/** The region chosen, as shown and as sent. */
export interface RegionChoice {
  select: string;
  cityNo: RecordId;
  countyNo: RecordId;
}

const names = (entries: readonly { areaName?: string }[] | undefined) => (entries ?? []).map((entry) => shownAsReceived(entry.areaName));

const cityAt = (tree: readonly RegionProvince[], [province, city]: RegionIndex): RegionCity | undefined => tree[province]?.cityList?.[city];

/** The columns for the positions: every province, the cities of the chosen one, the counties of the chosen city. */
export function columnsAt(tree: readonly RegionProvince[], index: RegionIndex): RegionColumns {
  return [names(tree), names(tree[index[0]]?.cityList), names(cityAt(tree, index)?.countyList)];
}

/**
 * The positions once `column` moved to `position`: another province starts its cities and counties
 * at their first entries, another city its counties.
 */
export function moveColumn(index: RegionIndex, column: 0 | 1 | 2, position: number): RegionIndex {
  if (column === 0) return [position, 0, 0];
  if (column === 1) return [index[0], position, 0];
  return [index[0], index[1], position];
}

/** The region at the positions, or undefined when the tree has no county there. */
export function regionAt(tree: readonly RegionProvince[], index: RegionIndex): RegionChoice | undefined {
  const province = tree[index[0]];
  const city = cityAt(tree, index);
  const county = city?.countyList?.[index[2]];
  if (!province || !city || !county || city.id === undefined || county.id === undefined) return undefined;
  return {
    select: [province.areaName, city.areaName, county.areaName].map(shownAsReceived).join('-'),
    cityNo: city.id,
    countyNo: county.id,
  };
}
