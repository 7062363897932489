/** Which shortcut tiles the home screen shows, from the driver's city and second-team answers. */
import { SECOND_TEAM_FLAG, SECOND_TEAM_STATUS } from '@contract/constants/second-team';
import { backupList, type Tile } from '@/utils/constants';

const RECRUITMENT = 8;
const SECOND_TEAM_APPLICATION = 6;
const SECOND_TEAM = 3;
/** Recruitment runs in this city only. */
const RECRUITMENT_CITY_ID = 15;

export interface TileFacts {
  cityId: unknown;
  /** `data.status` of the second-team status; undefined until it has been read. */
  secondTeamStatus?: number | null;
  /** `data` of the second-team flag; undefined until it has been read. */
  secondTeamFlag?: number | null;
}

/** The tiles in their fixed order. Both second-team tiles wait for the status. */
export function homeTiles({ cityId, secondTeamStatus, secondTeamFlag }: TileFacts): Tile[] {
  const hidden = new Set<number>();
  if (Number(cityId) !== RECRUITMENT_CITY_ID) hidden.add(RECRUITMENT);
  if (secondTeamStatus === undefined) {
    hidden.add(SECOND_TEAM).add(SECOND_TEAM_APPLICATION);
  } else {
    hidden.add(secondTeamStatus === SECOND_TEAM_STATUS.APPROVED ? SECOND_TEAM_APPLICATION : SECOND_TEAM);
  }
  if (secondTeamFlag === SECOND_TEAM_FLAG.CANNOT_APPLY) hidden.add(SECOND_TEAM_APPLICATION);
  return backupList.filter((tile) => !hidden.has(tile.id)).map((tile) => ({ ...tile }));
}
