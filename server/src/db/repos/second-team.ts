/** Drivers' applications to lead a second team (table second_team_applications). */
import type { Db } from '../database.ts';

export interface SecondTeamApplication {
  /** 0 rejected, 1 approved, 2 awaiting audit. */
  status: number;
  reason: string;
}

export function secondTeamRepo(db: Db) {
  const insert = db.prepare<[number, number, string, number]>(
    'INSERT INTO second_team_applications (driver_id, status, reason, created_at) VALUES (?, ?, ?, ?)',
  );
  const byDriver = db.prepare<[number], SecondTeamApplication>(
    'SELECT status, reason FROM second_team_applications WHERE driver_id = ?',
  );

  return {
    add(driverId: number, status: number, reason: string, now: number): void {
      insert.run(driverId, status, reason, now);
    },
    /** The driver's application, or undefined when he never applied. */
    application(driverId: number): SecondTeamApplication | undefined {
      return byDriver.get(driverId);
    },
  };
}

export type SecondTeamRepo = ReturnType<typeof secondTeamRepo>;
