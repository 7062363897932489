/** The console's second teams: the applications and the teams with their figures. */
import type { SecondTeamExam, SecondTeamRecord, SecondTeamStatistics } from '../schemas/second-team.ts';

export interface ConsoleApplication {
  driverId: number;
  driverName: string;
  driverPhone: string;
  teamName: string;
  /** 0 rejected, 1 approved, 2 awaiting audit. */
  status: number;
  reason: string;
  createdAt: number;
  decidedAt: number | null;
  /** The second team that invited the applicant, if any. */
  parentId: number | null;
  parentName: string | null;
}

/** A team with its assessment and figures as the leader's app shows them. */
export interface ConsoleSecondTeam extends SecondTeamRecord {
  name: string;
  leader: { id: number; name: string; phone: string };
  parentId: number | null;
  subTeams: number;
  inviteAddress: string;
  teamInviteAddress: string;
  exam: SecondTeamExam;
  figures: SecondTeamStatistics;
  subTeamFigures: SecondTeamStatistics;
}
