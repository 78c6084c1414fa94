// The site's phone switches (`community_auth` for publishing, `community_reply_auth`
// for commenting): while one is on, a user without a bound phone binds one first.

export type PhoneStep = 'go' | 'bind' | 'stop';

/** Whether a switch is off: 0 as number or text, or not configured at all. */
export const switchOff = (flag: unknown) => flag === undefined || flag === null || flag === '' || Number(flag) === 0;

/**
 * What to do before the action: 'go' when the switch is off or the user has a
 * phone, 'bind' when the user has none, 'stop' when the user record could not
 * be fetched (`fetchPhone` answers undefined then).
 */
export async function phoneStep(flag: unknown, fetchPhone: () => Promise<string | undefined>): Promise<PhoneStep> {
  if (switchOff(flag)) return 'go';
  const phone = await fetchPhone();
  if (phone === undefined) return 'stop';
  return phone.trim() ? 'go' : 'bind';
}
