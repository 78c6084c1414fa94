import type { ChosenAddress, UserAddress } from '@/api/address';

/** The parts of an address run together, an absent part left out. */
export function addressText(a: Partial<UserAddress>): string {
  return [a.province, a.city, a.district, a.street, a.detail].filter((part) => typeof part === 'string' && part).join('');
}

/** What the order confirmation shows of a chosen address. */
export function chosenAddress(a: UserAddress): ChosenAddress {
  return {
    address_id: Number(a.address_id),
    real_name: String(a.real_name ?? ''),
    phone: String(a.phone ?? ''),
    province: a.province ?? '',
    city: a.city ?? '',
    district: a.district ?? '',
    street: a.street ?? '',
    detail: String(a.detail ?? ''),
    is_default: a.is_default,
  };
}
