// What the app receives of plots and farm records.

import type { FastifyRequest } from 'fastify';
import { originOf } from '../../helpers.ts';
import type { SampleState, UserRow } from '../../state.ts';
import { DICTIONARY_FIELDS, type Farm, type FarmRecord, type Plot } from './data.ts';
import { chargePerson, labelOf } from './validation.ts';

/** Stored fixture pictures are paths of this server; uploads come as whole addresses. */
export function address(req: FastifyRequest, value: string): string {
  // "/static/a.png" gets the origin of the current request in front; a whole address or an empty
  // text passes unchanged.
  return value.startsWith('/') ? `${originOf(req)}${value}` : value;
}

/**
 * The grower row wins over the user account; if neither exists, both texts are empty.
 */
function person(state: SampleState, farm: Farm, uid: number) {
  const grower = farm.fixture.growers.find((g) => g.uid === uid);
  if (grower) return { name: grower.name, phone: grower.phone };
  const user = state.findUser(uid);
  return { name: user?.nickname ?? '', phone: user?.phone ?? '' };
}

export function plotOut(state: SampleState, farm: Farm, plot: Plot, req: FastifyRequest) {
  // A copy, so that the labels and rewritten addresses below never reach the stored plot.
  const out: Record<string, unknown> = { ...plot };
  for (const [field, key] of DICTIONARY_FIELDS) out[`${field}_name`] = labelOf(farm.fixture.options[key], plot[field]);
  // Coordinates go out as the server's decimal columns do: as texts.
  out.latitude = plot.latitude === '' ? '' : String(plot.latitude);
  out.longitude = plot.longitude === '' ? '' : String(plot.longitude);
  // Several pictures share one comma-separated text, so each part is completed on its own and
  // joined again.
  out.image = plot.image ? plot.image.split(',').map((p) => address(req, p)).join(',') : '';
  out.user = person(state, farm, plot.uid);
  const charge = chargePerson(farm, plot.charge_id);
  // The phone is the one stored with the plot, not the person's own. A phone alone is enough for a
  // `charge` with an empty name; with neither, the key is left out.
  if (charge || plot.charge_phone) out.charge = { name: charge?.name ?? '', phone: String(plot.charge_phone ?? '') };
  return out;
}

export function recordOut(record: FarmRecord, user: UserRow, req: FastifyRequest) {
  // The creator's id is withheld; the app only learns through `self` whether the record is the
  // reader's own.
  const { creator_uid, ...shown } = record;
  return {
    ...shown,
    images: record.images.map((m) => ({ ...m, url: address(req, m.url), ...(m.cover ? { cover: address(req, m.cover) } : {}) })),
    self: creator_uid === user.uid,
  };
}
