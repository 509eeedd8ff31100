/*
 * Registers the browser journey that opens the team list from its tile.
 */
import type { Journey } from '../../../tests/browser/faults/journey';
import { TEAM, tileJourney } from '../../../tests/browser/teamSteps';

export const journeys: Journey[] = [tileJourney('team list', 'getMyTeam', TEAM, '我的团队')];
