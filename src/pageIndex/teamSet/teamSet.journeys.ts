/*
 * Declares one browser journey for getTeamSetList, built by tileJourney.
 */
import type { Journey } from '../../../tests/browser/faults/journey';
import { TEAM_SET, tileJourney } from '../../../tests/browser/teamSteps';

export const journeys: Journey[] = [tileJourney('team settings list', 'getTeamSetList', TEAM_SET, '团队设定')];
