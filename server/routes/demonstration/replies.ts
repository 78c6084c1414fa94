// A demonstration as the pages read it: the crop's and the cycle's names, the
// medicines of each entry as the shop lists its products, and the server's own
// pictures as whole addresses.

import type { FastifyRequest } from 'fastify';
import { originOf } from '../../helpers.ts';
import type { SampleState } from '../../state.ts';
import type { Product } from '../mall/data.ts';
import { cropName, medicineOf, medicineSummary, type Demonstration, type Demonstrations, type MediaItem } from './data.ts';

const whole = (req: FastifyRequest, address: string) => (address.startsWith('/') ? `${originOf(req)}${address}` : address);

const mediaOut = (req: FastifyRequest, items: MediaItem[]) =>
  items.map((m) => (m.cover ? { ...m, url: whole(req, m.url), cover: whole(req, m.cover) } : { ...m, url: whole(req, m.url) }));

export function demonstrationOut(req: FastifyRequest, state: SampleState, data: Demonstrations, r: Demonstration) {
  const { uid: _uid, ...shown } = r;
  return {
    ...shown,
    thumb: whole(req, r.thumb),
    grow_crops_name: cropName(data, r.grow_crops) ?? '',
    cycle_name: data.cycles.find((c) => c.id === r.cycle)?.name ?? '',
    medication: r.medication.map((m) => ({
      ...m,
      mediaFilesBefore: mediaOut(req, m.mediaFilesBefore),
      mediaFilesAfter: mediaOut(req, m.mediaFilesAfter),
      drugNameList: m.drugName.map((spu) => medicineOf(state, spu)).filter((x): x is Product => !!x).map((x) => medicineSummary(state, x)),
    })),
  };
}
