/*
 * Builds the merchant list journey through tileJourney, tied to getMyMerchant and the caption
 * 我的商户.
 */
import type { Journey } from '../../../../tests/browser/faults/journey';
import { MERCHANTS, tileJourney } from '../../../../tests/browser/teamSteps';

export const journeys: Journey[] = [tileJourney('merchant list', 'getMyMerchant', MERCHANTS, '我的商户')];
