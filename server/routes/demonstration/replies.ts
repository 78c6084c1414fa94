// A demonstration as the pages read it: the crop's and the cycle's names, the
// medicines of each entry as the shop lists them, and the server's own
// pictures as whole addresses.

import type { FastifyRequest } from 'fastify';
import { originOf } from '../../helpers.ts';
import { cropName, medicineOf, type Demonstration, type Demonstrations, type MediaItem, type Medicine } from './data.ts';

const whole = (req: FastifyRequest, address: string) => (address.startsWith('/') ? `${originOf(req)}${address}` : address);

const mediaOut = (req: FastifyRequest, items: MediaItem[]) =>
  items.map((m) => (m.cover ? { ...m, url: whole(req, m.url), cover: whole(req, m.cover) } : { ...m, url: whole(req, m.url) }));

export function medicineOut(req: FastifyRequest, m: Medicine) {
  return { ...m, id: m.spu_id, image: whole(req, m.image) };
}

export function demonstrationOut(req: FastifyRequest, data: Demonstrations, r: Demonstration) {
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
      drugNameList: m.drugName.map((spu) => medicineOf(data, spu)).filter((x): x is Medicine => !!x).map((x) => medicineOut(req, x)),
    })),
  };
}
