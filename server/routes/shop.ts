// The shop module's paths: the geocoder and the product display settings.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import { text } from '../helpers.ts';
import type { SampleState } from '../state.ts';

/**
 * Answers the geocoder from a short list of sample places and hands out the product display
 * settings as the fixture has them. A query's coordinates are parsed strictly, checked against the
 * globe and then against the service area, and only then matched to the nearest place. geocode
 * shapes that place into the reply and is exported for use outside the route.
 */
interface GeoPlace {
  lat: number;
  lng: number;
  adcode: string;
  city_code: string;
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
  recommend: string;
}

interface ShopData {
  places: GeoPlace[];
  diy_product: Record<string, unknown>;
}

const data = (state: SampleState) => state.fixture<ShopData>('shop');

/** Roughly the mainland and islands the geocoder serves. */
const inServiceArea = (lat: number, lng: number) => lat >= 3.8 && lat <= 53.6 && lng >= 73.5 && lng <= 135.1;

/** The sample knows a few places; every point within the area gets the nearest one's address. */
function nearest(places: GeoPlace[], lat: number, lng: number): GeoPlace {
  // Compares squared degrees, which is enough for ranking; on a tie the earlier place wins, and an
  // empty list would make reduce throw.
  const dist = (p: GeoPlace) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
  return places.reduce((best, p) => (dist(p) < dist(best) ? p : best));
}

export function geocode(places: GeoPlace[], lat: number, lng: number) {
  const place = nearest(places, lat, lng);
  const address_component = {
    nation: '中国',
    province: place.province,
    city: place.city,
    district: place.district,
    street: place.street,
    street_number: place.street_number,
  };
  // Municipalities repeat as province and city; the address names them once.
  const cityPart = place.city === place.province ? '' : place.city;
  // The outer location repeats the point asked for, while ad_info.location is the sample place's
  // own point, so the two usually differ.
  return {
    location: { lat, lng },
    address: `${place.province}${cityPart}${place.district}${place.street_number}`,
    formatted_addresses: { recommend: place.recommend },
    address_component,
    ad_info: {
      nation_code: '156',
      adcode: place.adcode,
      city_code: place.city_code,
      name: ['中国', place.province, place.city, place.district].join(','),
      location: { lat: place.lat, lng: place.lng },
      nation: '中国',
      province: place.province,
      city: place.city,
      district: place.district,
    },
  };
}

const coordinate = (value: unknown) => {
  const t = text(value);
  // Takes plain decimals only: "118.84" and "-3" pass, while "", "1e2" and "+5" become NaN. Number
  // alone would read the empty text as 0.
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : NaN;
};

export async function shopRoutes(app: FastifyInstance) {
  const state = app.sample;

  app.get('/lbs/geocoder', async (req: FastifyRequest<{ Querystring: Record<string, unknown> }>) => {
    const lat = coordinate(req.query.lat);
    // The query parameter is called long, although the code and the reply say lng.
    const lng = coordinate(req.query.long);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail('位置信息不正确');
    }
    // Comes after the range check, so an impossible coordinate and a real place outside the area
    // get different messages.
    if (!inServiceArea(lat, lng)) return fail('该位置暂不在服务范围内');
    return ok(geocode(data(state).places, lat, lng));
  });

  app.get('/diy/product', async () => ok(data(state).diy_product));
}
