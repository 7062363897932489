/**
 * The demo world, written into an empty database at the first start (and after --reset):
 * tenant 1, its cities, agents and teams, the document checklists, drivers A and B fully
 * registered with their cars, and the current app version; the order world: car levels,
 * open orders in the hall, A's and B's orders (taken, finished today with their income,
 * finished before, cancelled), a return, a finished trip with its steps and track, a refused
 * transfer, messages, duty and second-team state. The fresh
 * number of demo.ts is deliberately absent: its first sign-in registers it.
 */
import { ORDER_STATUS, TRANSFER_STATUS } from '@contract/constants/order-codes.ts';
import { PAGE } from '@contract/constants/pages.ts';
import { APP_PLATFORM } from '@contract/constants/platform.ts';
import { HOUR_MS } from '@contract/constants/time.ts';
import { chinaDayStart, DAY_MS, formatChinaTime } from '../services/clock.ts';
import { toFen } from '../services/money.ts';
import { FLOW_PROJECT } from '../services/order-codes.ts';
import { draftOrder } from '../services/order-draft.ts';
import { planRoute } from '../services/route.ts';
import type { Db } from './database.ts';
import {
  DEMO, DEMO_AGENTS, DEMO_CAR_LEVELS, DEMO_CITIES, DEMO_DUTY, DEMO_MESSAGES, DEMO_ORDERS, DEMO_RETURN,
  DEMO_RULES_CONFIRMED, DEMO_SECOND_TEAM, DEMO_TEAMS, DEMO_TENANT_ID, DEMO_TRANSFER, DEMO_TRIP, type DemoDriver, type DemoOrder,
} from './demo.ts';
import { PLACE_BY_KEY, PLACES_CITY_ID } from './places.ts';
import { seedMoney } from './seed-money.ts';
import { createRepos, type Repos } from './repos/index.ts';
import { seedSecondTeams } from './seed-team.ts';
import { seedOnboarding } from './seed-onboarding.ts';
import type { Order } from './repos/orders.ts';

const TEN_MINUTES = 10 * 60 * 1000;

export interface LicenceSeed {
  id: number;
  licenceType: 0 | 1;
  name: string;
  frontPath: string;
  exampleDiagram: string;
}

/** The document checklists: the driver's own (type 0) and the car's (type 1). */
export const LICENCE_CATALOGUE: readonly LicenceSeed[] = [
  { id: 1, licenceType: 0, name: '身份证', frontPath: PAGE.ID_CARD, exampleDiagram: '/oss/examples/identity.png' },
  { id: 2, licenceType: 0, name: '驾驶证', frontPath: PAGE.DRIVER_LICENSE, exampleDiagram: '/oss/examples/driver-license.png' },
  { id: 3, licenceType: 0, name: '网约车驾驶证', frontPath: PAGE.RIDE_HAILING_DRIVER_LICENSE, exampleDiagram: '/oss/examples/ride-hailing-drive.png' },
  { id: 4, licenceType: 0, name: '半身照', frontPath: PAGE.HALF_LENGTH_PHOTO, exampleDiagram: '/oss/examples/people.png' },
  { id: 5, licenceType: 0, name: '手持身份证照片', frontPath: PAGE.HANDHELD_ID_PHOTO, exampleDiagram: '/oss/examples/handheld.png' },
  { id: 6, licenceType: 0, name: '无犯罪记录证明', frontPath: PAGE.NO_CRIMINAL_RECORD, exampleDiagram: '/oss/examples/certificate-innocence.png' },
  { id: 11, licenceType: 1, name: '行驶证', frontPath: PAGE.VEHICLE_LICENSE, exampleDiagram: '/oss/examples/electronic-driving.png' },
  { id: 12, licenceType: 1, name: '人车合影', frontPath: PAGE.DRIVER_WITH_CAR_PHOTO, exampleDiagram: '/oss/examples/group-photo.png' },
  { id: 13, licenceType: 1, name: '车辆照片', frontPath: PAGE.VEHICLE_PHOTOS, exampleDiagram: '/oss/examples/vehicle-photos.png' },
  { id: 14, licenceType: 1, name: '交强险', frontPath: PAGE.COMPULSORY_INSURANCE, exampleDiagram: '/oss/examples/traffic-insurance.png' },
  { id: 15, licenceType: 1, name: '商业保险', frontPath: PAGE.COMMERCIAL_INSURANCE, exampleDiagram: '/oss/examples/commercial-insurance.png' },
  { id: 16, licenceType: 1, name: '网约车运输证', frontPath: PAGE.RIDE_HAILING_TRANSPORT_PERMIT, exampleDiagram: '/oss/examples/ride-hailing-transportation.png' },
];

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

export function seed(db: Db, now: number): void {
  const insertTenant = db.prepare('INSERT INTO tenants (id, name) VALUES (?, ?)');
  const insertCity = db.prepare('INSERT INTO cities (id, tenant_id, name, sort) VALUES (?, ?, ?, ?)');
  const insertAgent = db.prepare('INSERT INTO agents (id, tenant_id, name, phone) VALUES (?, ?, ?, ?)');
  const insertTeam = db.prepare('INSERT INTO teams (id, tenant_id, city_id, agent_id, name, sort) VALUES (?, ?, ?, ?, ?, ?)');
  const insertLicence = db.prepare(
    'INSERT INTO licences (id, tenant_id, licence_type, name, example_diagram, front_path, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertUser = db.prepare('INSERT INTO users (tenant_id, phone, created_at) VALUES (?, ?, ?)');
  const insertCar = db.prepare(
    `INSERT INTO cars (tenant_id, plate_number, car_brand_id, car_brand_name, car_serie_id, car_serie_name, color, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDriver = db.prepare(
    `INSERT INTO drivers (tenant_id, user_id, name, phone, id_num, sex, ethnicity, portrait, driver_type, city_id, team_id,
       car_id, alipay_name, alipay_no, is_register, registered_at, created_at)
     VALUES (@tenantId, @userId, @name, @phone, @idNum, @sex, @ethnicity, '', 0, @cityId, @teamId,
       @carId, @alipayName, @alipayNo, 1, @registeredAt, @registeredAt)`,
  );
  const insertDriverDocument = db.prepare(
    `INSERT INTO driver_documents (driver_id, licence_id, status, img, ocr_data, updated_at) VALUES (?, ?, 2, ?, ?, ?)`,
  );
  const insertCarDocument = db.prepare(
    `INSERT INTO car_documents (car_id, licence_id, status, img, ocr_data, updated_at) VALUES (?, ?, 2, ?, ?, ?)`,
  );
  const insertVersion = db.prepare(
    `INSERT INTO app_versions (tenant_id, platform, big_version, small_version, apk_package, hot_package, note, created_at)
     VALUES (?, ?, ?, ?, '', '', ?, ?)`,
  );
  const insertMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');

  const addDriver = (driver: DemoDriver): number => {
    const registeredAt = now - driver.registeredDaysAgo * DAY_MS;
    const userId = Number(insertUser.run(DEMO_TENANT_ID, driver.phone, registeredAt).lastInsertRowid);
    const carId = Number(
      insertCar.run(
        DEMO_TENANT_ID,
        driver.plateNumber,
        driver.car.brandId,
        driver.car.brandName,
        driver.car.serieId,
        driver.car.serieName,
        driver.car.color,
        registeredAt,
      ).lastInsertRowid,
    );
    const driverId = Number(
      insertDriver.run({
        tenantId: DEMO_TENANT_ID,
        userId,
        name: driver.name,
        phone: driver.phone,
        idNum: driver.idNum,
        sex: driver.sex,
        ethnicity: driver.ethnicity,
        cityId: driver.cityId,
        teamId: driver.teamId,
        carId,
        alipayName: driver.alipayName,
        alipayNo: driver.alipayNo,
        registeredAt,
      }).lastInsertRowid,
    );
    for (const licence of LICENCE_CATALOGUE) {
      const img = `/oss/seed/${driverId}-${licence.id}.jpg`;
      if (licence.licenceType === 0) insertDriverDocument.run(driverId, licence.id, img, null, registeredAt);
      else insertCarDocument.run(carId, licence.id, img, null, registeredAt);
    }
    return driverId;
  };

  db.transaction(() => {
    insertTenant.run(DEMO_TENANT_ID, 'Corvana');
    DEMO_CITIES.forEach((city, i) => insertCity.run(city.id, DEMO_TENANT_ID, city.name, i));
    for (const agent of DEMO_AGENTS) insertAgent.run(agent.id, DEMO_TENANT_ID, agent.name, agent.phone);
    DEMO_TEAMS.forEach((team, i) => insertTeam.run(team.id, DEMO_TENANT_ID, team.cityId, team.agentId, team.name, i));
    LICENCE_CATALOGUE.forEach((licence, i) =>
      insertLicence.run(licence.id, DEMO_TENANT_ID, licence.licenceType, licence.name, licence.exampleDiagram, licence.frontPath, i),
    );
    const drivers = { A: addDriver(DEMO.driverA), B: addDriver(DEMO.driverB) };
    for (const platform of Object.values(APP_PLATFORM)) {
      insertVersion.run(DEMO_TENANT_ID, platform, DEMO.appVersion.bigVersion, DEMO.appVersion.smallVersion, '初始版本', now);
    }
    seedOrderWorld(db, now, drivers);
    seedSecondTeams(db, now, drivers);
    seedOnboarding(db);
    seedMoney(db, now, drivers);
    insertMeta.run('seeded_at', String(now));
  })();
}

type DemoDrivers = Record<'A' | 'B', number>;

/** The times of a demo order: booked, taken, finished or cancelled, created. */
function orderTimes(order: DemoOrder, estMinutes: number, now: number) {
  const { when } = order;
  if ('bookedInHours' in when) {
    const useTime = Math.ceil((now + when.bookedInHours * HOUR_MS) / TEN_MINUTES) * TEN_MINUTES;
    return { useTime, createdAt: now - 2 * HOUR_MS, takenAt: order.driver ? now - HOUR_MS : null, finishedAt: null, cancelledAt: null };
  }
  if ('cancelledDaysAgo' in when) {
    const useTime = now - when.cancelledDaysAgo * DAY_MS;
    return { useTime, createdAt: useTime - DAY_MS, takenAt: useTime - 20 * HOUR_MS, finishedAt: null, cancelledAt: useTime - 2 * HOUR_MS };
  }
  const dayStart = chinaDayStart(now);
  const finishedAt = 'finishedToday' in when ? dayStart + Math.floor((now - dayStart) * when.finishedToday) : now - when.finishedDaysAgo * DAY_MS;
  const useTime = finishedAt - estMinutes * 60_000 - 15 * 60_000;
  return { useTime, createdAt: useTime - DAY_MS, takenAt: useTime - 20 * HOUR_MS, finishedAt, cancelledAt: null };
}

function seedOrderWorld(db: Db, now: number, drivers: DemoDrivers): void {
  const repos = createRepos(db);
  DEMO_CAR_LEVELS.forEach((level, i) => repos.carLevels.add(DEMO_TENANT_ID, level, i));
  const levels = DEMO_CAR_LEVELS.map((level) => level.enumValue);
  const place = (key: string) => {
    const found = PLACE_BY_KEY.get(key);
    if (!found) throw new Error(`Unknown demo place ${key}`);
    return found;
  };

  const ids = DEMO_ORDERS.map((demo) => {
    const draft = draftOrder(
      {
        serviceType: demo.serviceType,
        vehicleLevel: demo.vehicleLevel,
        start: place(demo.start),
        end: place(demo.end),
        waypoints: (demo.waypoints ?? []).map(place),
        driverAmount: toFen(demo.driverAmount),
        flightNo: demo.flightNo ?? '',
        departDelayTime: demo.departDelayTime ?? 0,
        passengerPhone: demo.passengerPhone,
        useTime: now,
      },
      { tenantId: DEMO_TENANT_ID, cityId: PLACES_CITY_ID, now, levels, random: () => 0 },
    );
    const times = orderTimes(demo, draft.estTime, now);
    const driverId = demo.driver ? drivers[demo.driver] : null;
    const order = repos.orders.insert({ ...draft, ...times, orderStatus: demo.status, driverId });
    if (driverId !== null && demo.status === ORDER_STATUS.FINISHED) {
      repos.flows.add(driverId, order.id, FLOW_PROJECT.ORDER_INCOME, order.driverAmount, times.finishedAt!);
    }
    return order.id;
  });

  seedTrip(repos, repos.orders.findById(ids[DEMO_TRIP.orderIndex])!);
  const offeredAt = now - DEMO_TRANSFER.minutesAgo * 60_000;
  const transfer = repos.transfers.insert({
    tenantId: DEMO_TENANT_ID,
    orderId: ids[DEMO_TRANSFER.orderIndex],
    fromDriverId: drivers[DEMO_TRANSFER.from],
    toDriverId: drivers[DEMO_TRANSFER.to],
    orderStatus: ORDER_STATUS.TAKEN,
    createdAt: offeredAt,
  });
  repos.transfers.close(transfer.id, TRANSFER_STATUS.PENDING, DEMO_TRANSFER.status, '', offeredAt + 3 * 60_000);

  const returnedAt = now - DEMO_RETURN.daysAgo * DAY_MS;
  const returned = ids[DEMO_RETURN.hallOrderIndex];
  repos.returns.add(returned, drivers[DEMO_RETURN.driver], toFen(DEMO_RETURN.fee), returnedAt);
  repos.flows.add(drivers[DEMO_RETURN.driver], returned, FLOW_PROJECT.RETURN_FEE, -toFen(DEMO_RETURN.fee), returnedAt);

  for (const message of DEMO_MESSAGES) {
    repos.messages.add({ ...message, driverId: drivers[message.driver], createdAt: now - message.daysAgo * DAY_MS - HOUR_MS });
  }

  const setDriver = db.prepare<[number, number | null, number, number]>(
    'UPDATE drivers SET depart_status = ?, rules_confirmed_at = ?, second_team_apply = ? WHERE id = ?',
  );
  for (const who of ['A', 'B'] as const) {
    setDriver.run(DEMO_DUTY[who], DEMO_RULES_CONFIRMED[who] ? now : null, DEMO_SECOND_TEAM[who].apply ? 1 : 0, drivers[who]);
    const { status } = DEMO_SECOND_TEAM[who];
    if (status !== null) repos.secondTeam.add(drivers[who], status, '', now);
  }
}

/** A finished order's trip: the steps with their fixes, the recommended route and the track along it. */
function seedTrip(repos: Repos, order: Order): void {
  const driverId = order.driverId!;
  const finishedAt = order.finishedAt!;
  const route = planRoute([
    { lng: order.start.longitude, lat: order.start.latitude },
    { lng: order.end.longitude, lat: order.end.latitude },
  ]);
  const line = route.steps.flatMap((step, i) => (i === 0 ? step.points : step.points.slice(1)));
  const at = (place: { longitude: number; latitude: number }) => ({ longitude: place.longitude, latitude: place.latitude, speed: 0, coordinate: 'gcj02', direction: null });
  const noFix = { longitude: null, latitude: null, speed: null, coordinate: 'gcj02', direction: null };
  const steps = [
    { from: ORDER_STATUS.TAKEN, to: ORDER_STATUS.DEPARTED, time: order.useTime - 40 * 60_000, position: noFix },
    { from: ORDER_STATUS.DEPARTED, to: ORDER_STATUS.AT_PICKUP, time: order.useTime - 10 * 60_000, position: at(order.start) },
    { from: ORDER_STATUS.AT_PICKUP, to: ORDER_STATUS.IN_SERVICE, time: order.useTime, position: at(order.start) },
    { from: ORDER_STATUS.IN_SERVICE, to: ORDER_STATUS.FINISHED, time: finishedAt, position: at(order.end) },
  ];
  for (const step of steps) {
    repos.orderSteps.add({ orderId: order.id, driverId, fromStatus: step.from, toStatus: step.to, waypointId: null, ...step.position, createdAt: step.time });
  }
  repos.recommendedRoutes.addFirst(order.id, driverId, line, order.useTime);
  // A fix every few hundred metres between the start of service and the finish.
  const sampled = line.filter((_, i) => i % 3 === 0);
  repos.trackPoints.addMany(
    sampled.map((point, i) => {
      const locatedAt = Math.round(order.useTime + ((finishedAt - order.useTime) * i) / Math.max(1, sampled.length - 1));
      return {
        driverId,
        orderId: order.id,
        orderStatus: ORDER_STATUS.IN_SERVICE,
        locationTime: formatChinaTime(locatedAt),
        locatedAt,
        longitude: Number(point.lng.toFixed(6)),
        latitude: Number(point.lat.toFixed(6)),
        speed: 12,
        direction: 0,
        receivedAt: locatedAt,
      };
    }),
  );
}
