// When a flash sale stops: flash sales run in sessions of a few hours from
// midnight, every day, each ending on the hour; one that has ended keeps its
// last stop. Times in seconds since the epoch, as the app counts down to them.

export interface SessionTimes {
  /** Hours a session lasts (2: 0-2 h, 2-4 h, ...). */
  seckill_slot_hours?: number;
  /** The last stop of a flash sale that is over, as local date-time text. */
  activity_ended_at?: string;
}

const HOUR = 3600_000;

/** The start and stop of the session running at `now`. */
export function sessionOf(slotHours: number, now = Date.now()): { start: number; stop: number } {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const span = Math.max(1, Math.round(slotHours)) * HOUR;
  const start = midnight.getTime() + Math.floor((now - midnight.getTime()) / span) * span;
  return { start: Math.floor(start / 1000), stop: Math.floor((start + span) / 1000) };
}

/** The stop of a flash sale: its session's, or its last one once it is over. */
export function stopTimeOf(times: SessionTimes, now = Date.now()): number {
  if (times.activity_ended_at) return Math.floor(new Date(times.activity_ended_at.replace(' ', 'T')).getTime() / 1000);
  return sessionOf(times.seckill_slot_hours ?? 2, now).stop;
}

/** Whether the flash sale can be bought at `now`. */
export const sessionOpen = (times: SessionTimes, now = Date.now()) => stopTimeOf(times, now) * 1000 > now;
