/** The second teams of the demo world (demo-team.ts): teams, invitees, recruits with their documents and orders. */
import { DOCUMENT_STATUS, LICENCE_TYPE } from '@contract/constants/onboarding.ts';
import { ORDER_STATUS } from '@contract/constants/order-codes.ts';
import { DAY_MS } from '../services/clock.ts';
import { toFen } from '../services/money.ts';
import { FLOW_PROJECT } from '../services/order-codes.ts';
import { draftOrder } from '../services/order-draft.ts';
import { SecondTeams } from '../services/second-teams.ts';
import type { Db } from './database.ts';
import { DEMO_TENANT_ID, DEMO_CAR_LEVELS } from './demo.ts';
import {
  DEMO_INVITEES, DEMO_TEAM_APPLICATIONS, DEMO_TEAM_DRIVERS, DEMO_TEAM_EXAM_STARTED_DAYS_AGO, DEMO_TEAM_ORDERS,
} from './demo-team.ts';
import { PLACE_BY_KEY, PLACES_CITY_ID } from './places.ts';
import { createRepos } from './repos/index.ts';
// Used once the seed runs, after both modules have loaded.
import { LICENCE_CATALOGUE } from './seed.ts';

const IDENTITY_CARD_LICENCE = 1;

export function seedSecondTeams(db: Db, now: number, drivers: Record<'A' | 'B', number>): void {
  const repos = createRepos(db);
  const insertUser = db.prepare<[number, string, number]>('INSERT INTO users (tenant_id, phone, created_at) VALUES (?, ?, ?)');
  const insertDriver = db.prepare<[number, number, string, string, number, number, number, number | null, number]>(
    `INSERT INTO drivers (tenant_id, user_id, name, phone, city_id, team_id, is_register, registered_at, created_at, second_team_apply)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const insertDocument = db.prepare<[number, number, number, string, string, number]>(
    'INSERT INTO driver_documents (driver_id, licence_id, status, img, remarks, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertCar = db.prepare<[number, string, number]>(
    `INSERT INTO cars (tenant_id, plate_number, car_brand_id, car_brand_name, car_serie_id, car_serie_name, color, created_at)
     VALUES (?, ?, 1, '大众', 11, '帕萨特', '白色', ?)`,
  );
  const insertCarDocument = db.prepare<[number, number, number, string, number]>(
    'INSERT INTO car_documents (car_id, licence_id, status, img, ocr_data, updated_at) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  const setCar = db.prepare<[number, number]>('UPDATE drivers SET car_id = ? WHERE id = ?');
  const examStart = now - DEMO_TEAM_EXAM_STARTED_DAYS_AGO * DAY_MS;

  const ids: Record<string, number> = { A: drivers.A, B: drivers.B };
  for (const driver of DEMO_TEAM_DRIVERS) {
    const since = now - 30 * DAY_MS;
    const userId = Number(insertUser.run(DEMO_TENANT_ID, driver.phone, since).lastInsertRowid);
    const id = Number(
      insertDriver.run(DEMO_TENANT_ID, userId, driver.name, driver.phone, PLACES_CITY_ID, driver.teamId, driver.registered ? 1 : 0, driver.registered ? since : null, since)
        .lastInsertRowid,
    );
    // A registered driver has his car, and his and its documents have passed, as the registration requires.
    if (driver.registered) {
      const carId = Number(insertCar.run(DEMO_TENANT_ID, `沪D${driver.phone.slice(-5)}`, since).lastInsertRowid);
      setCar.run(carId, id);
      for (const licence of LICENCE_CATALOGUE) {
        const img = `/oss/seed/${id}-${licence.id}.jpg`;
        if (licence.licenceType === LICENCE_TYPE.PERSONAL) insertDocument.run(id, licence.id, DOCUMENT_STATUS.PASSED, img, '[]', since);
        else insertCarDocument.run(carId, licence.id, DOCUMENT_STATUS.PASSED, img, since);
      }
    }
    if (driver.documentStatus) {
      const remarks = driver.documentStatus === 3 ? JSON.stringify(['身份证照片模糊，请重新上传']) : '[]';
      insertDocument.run(id, IDENTITY_CARD_LICENCE, driver.documentStatus, `/oss/seed/${id}-${IDENTITY_CARD_LICENCE}.jpg`, remarks, since);
    }
    ids[driver.key] = id;
  }

  // A's team: his application is the seed's (approved); the team started its assessment before.
  const leaders: Record<string, number> = {};
  const aDriver = repos.drivers.findById(drivers.A)!;
  leaders.A = repos.secondTeam.createTeam({
    tenantId: DEMO_TENANT_ID,
    leaderDriverId: drivers.A,
    parentId: null,
    name: `${aDriver.teamName}-${aDriver.name}`,
    driverInviteCode: 'demo-a-driver',
    teamInviteCode: 'demo-a-team',
    examStartedAt: examStart,
    createdAt: examStart,
  }).id;

  const join = (invitee: (typeof DEMO_INVITEES)[number]) => {
    const team = repos.secondTeam.teamById(leaders[invitee.team])!;
    new SecondTeams(db, repos, () => now - invitee.joinedDaysAgo * DAY_MS).join(team, ids[invitee.driver], invitee.kind);
  };
  for (const invitee of DEMO_INVITEES.filter((i) => i.team === 'A')) join(invitee);
  for (const application of DEMO_TEAM_APPLICATIONS) {
    const at = now - application.daysAgo * DAY_MS;
    repos.secondTeam.apply(ids[application.driver], at);
    if (application.status === 1) {
      leaders[application.driver] = new SecondTeams(db, repos, () => at).decide(ids[application.driver], true, '')!.id;
    }
  }
  for (const invitee of DEMO_INVITEES.filter((i) => i.team !== 'A')) join(invitee);

  const levels = DEMO_CAR_LEVELS.map((level) => level.enumValue);
  for (const demo of DEMO_TEAM_ORDERS) {
    const place = (key: string) => PLACE_BY_KEY.get(key)!;
    const finishedAt = demo.finishedDaysAgo === 0 ? now - 60 * 60_000 : now - demo.finishedDaysAgo * DAY_MS;
    const draft = draftOrder(
      {
        serviceType: demo.serviceType,
        vehicleLevel: 2,
        start: place(demo.start),
        end: place(demo.end),
        waypoints: [],
        driverAmount: toFen(demo.driverAmount),
        flightNo: '',
        departDelayTime: 0,
        passengerPhone: demo.passengerPhone,
        useTime: now,
      },
      { tenantId: DEMO_TENANT_ID, cityId: PLACES_CITY_ID, now, levels, random: () => 0 },
    );
    const useTime = finishedAt - draft.estTime * 60_000;
    const order = repos.orders.insert({
      ...draft,
      useTime,
      createdAt: useTime - DAY_MS,
      takenAt: useTime - 20 * 60 * 60_000,
      finishedAt,
      cancelledAt: null,
      orderStatus: ORDER_STATUS.FINISHED,
      driverId: ids[demo.driver],
    });
    repos.flows.add(ids[demo.driver], order.id, FLOW_PROJECT.ORDER_INCOME, order.driverAmount, finishedAt);
  }
}
