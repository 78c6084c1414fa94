// The activities' records and their working copy: registration activities with
// their forms and sign-ups, live rooms, the local stores' places, and the
// flash sales, presales, group buys and assists of the mall's activity
// products. Times are kept relative to when the sample data were made, so the
// sample activities are always in the state their names say.

import type { SampleState } from '../../state.ts';
import { dateTimeText } from '../../helpers.ts';
import type { PosterDesign, RegistrationField, TimeStatus } from '../../../src/api/records/activity.ts';

interface RegistrationRow {
  id: number;
  activity_name: string;
  pic: string;
  start_in_hours: number;
  end_in_hours: number;
  count: number;
  total: number;
  form_id: number;
  color: string;
  info: string;
}

interface LiveRow {
  room_id: number;
  name: string;
  anchor_name: string;
  share_img: string;
  live_status: number;
  replay_status: number;
  show_in_hours: number;
  goods: number[];
}

export interface StorePlace {
  mer_id: number;
  lat: number;
  lng: number;
  address: string;
}

export interface SeckillRow {
  product_id: number;
  origin_id: number;
  quota: number;
  once_num: number;
}

/** An activity that runs from some hours before the sample data were made to some hours after, selling a product of its own beside the ordinary one. */
interface ActivityWindowRow {
  activity_id: number;
  product_id: number;
  origin_id: number;
  start_in_hours: number;
  end_in_hours: number;
}

/** A group buy or an assist: the people it needs and the hours they have. */
interface PeopleRow extends ActivityWindowRow {
  people: number;
  hours: number;
}

export interface PresellRow extends ActivityWindowRow {
  presell_type: 1 | 2;
  down_price?: string;
  final_price?: string;
  final_start_in_days?: number;
  final_end_in_days?: number;
  delivery_type: number;
  delivery_day: number;
  title: string;
}

export interface CombinationRow extends PeopleRow {
  groups: { id: number; leader: string; joined: number; ends_in_minutes: number }[];
}

export interface AssistRow extends PeopleRow {
  assisted: number;
}

interface ActivityFixture {
  registrations: RegistrationRow[];
  forms: Record<string, RegistrationField[]>;
  posters: PosterDesign[];
  live_rooms: LiveRow[];
  stores: StorePlace[];
  seckill: SeckillRow[];
  presell: PresellRow[];
  combination: CombinationRow[];
  assist: AssistRow[];
}

export interface SignUp {
  uid: number;
  activity_id: number;
  answers: Record<string, unknown>;
  create_time: string;
}

/** A user's assist: who started it, the friends who helped, and until when. */
export interface AssistRun {
  activity_id: number;
  uid: number;
  helpers: number[];
  /** Milliseconds since the epoch. */
  stop: number;
}

export interface Activities {
  fixture: ActivityFixture;
  /** When the sample data were made: the fixture's relative times count from here. */
  made: number;
  signUps: SignUp[];
  /** Places taken of each registration activity. */
  taken: Map<number, number>;
  assists: AssistRun[];
}

export function activitiesOf(state: SampleState): Activities {
  return state.keep('activity', () => {
    const fixture = state.fixture<ActivityFixture>('activity');
    return { fixture, made: Date.now(), signUps: [], taken: new Map(fixture.registrations.map((r) => [r.id, r.total])), assists: [] };
  });
}

const HOUR = 3600_000;

export const hoursFrom = (a: Activities, hours: number) => a.made + hours * HOUR;
export const timeText = (at: number) => dateTimeText(new Date(at));

/** Where `now` stands in a window of the fixture: before it, in it or after it. */
export function windowStatus(a: Activities, row: { start_in_hours: number; end_in_hours: number }, now = Date.now()): TimeStatus {
  if (now < hoursFrom(a, row.start_in_hours)) return 0;
  if (now > hoursFrom(a, row.end_in_hours)) return -1;
  return 1;
}

export const windowTimes = (a: Activities, row: { start_in_hours: number; end_in_hours: number }) => ({
  start_time: timeText(hoursFrom(a, row.start_in_hours)),
  end_time: timeText(hoursFrom(a, row.end_in_hours)),
});

export const registrationOf = (a: Activities, id: number) => a.fixture.registrations.find((r) => r.id === id);
export const formOf = (a: Activities, row: RegistrationRow) => a.fixture.forms[String(row.form_id)] ?? [];
export const liveRooms = (a: Activities) => a.fixture.live_rooms;
export type { RegistrationRow, LiveRow };
