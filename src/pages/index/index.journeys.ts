/*
 * Names two home-tab requests to run as browser fault journeys.
 */
import { homeOnLoad, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [homeOnLoad('home real-name check', 'getIsReal'), homeOnLoad('home figures', 'recpromoteInfo')];
