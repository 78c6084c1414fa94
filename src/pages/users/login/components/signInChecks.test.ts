/*
 * Runs each sign-in check as a pure function over tables of forms and compares the answer with the
 * message of the first failure, or '' when the form passes. Rows that break two rules at once pin
 * the order of the checks, so reordering them fails here even if every single rule still holds.
 * The Apple helpers are tested the same way.
 */
import { describe, it, expect } from 'vitest';
import {
  MESSAGES as M, checkPasswordSignIn, checkSmsSignIn, checkRegistration, checkCodeRequest, checkPhoneOnly,
  appleAvailable, appleNickname, type SignInForm,
} from './signInChecks';

/**
 * The agreement is ticked by default, so a row that isn't about it needs only its own fields; rows
 * about the agreement must untick it.
 */
const form = (f: Partial<SignInForm>): SignInForm => ({ account: '', password: '', captcha: '', isAgree: true, ...f });

describe('password sign-in checks, in order', () => {
  // The lengths 4 and 17 lie just outside the accepted 5 to 16. The rows without an account or
  // password also untick the agreement, which proves that the empty field is reported first. The
  // password '123' passes because only its presence is checked here.
  it.each<[string, Partial<SignInForm>, string]>([
    ['no account', { account: '', password: '' , isAgree: false }, M.account],
    ['an account of 4 characters', { account: 'abcd', password: 'x' }, M.accountPattern],
    ['an account with a hyphen', { account: 'zhang-jg', password: 'x' }, M.accountPattern],
    ['an account of 17 characters', { account: 'a'.repeat(17), password: 'x' }, M.accountPattern],
    ['no password', { account: 'zhangjg', password: '' , isAgree: false }, M.password],
    ['the agreement unticked, last', { account: 'zhangjg', password: 'x', isAgree: false }, M.agree],
    ['an 11-digit phone as account', { account: '13800138000', password: 'tavrin123' }, ''],
    ['upper-case letters and underscores', { account: 'Zhang_JG', password: 'x' }, ''],
    ['a weak password goes to the server', { account: 'zhangjg', password: '123' }, ''],
  ])('%s', (_name, f, message) => {
    expect(checkPasswordSignIn(form(f))).toBe(message);
  });
});

describe('SMS sign-in checks, in order', () => {
  // A phone is 1, a second digit from 3 to 9 and nine more digits, so 12800138000 fails on its
  // second digit and 1380013800 on its length. The code 'ab_12' passes since letters and
  // underscores are accepted, while a blank is not.
  it.each<[string, Partial<SignInForm>, string]>([
    ['no phone', { account: '', captcha: '', isAgree: false }, M.phone],
    ['a second digit of 2', { account: '12800138000', captcha: '1' }, M.phonePattern],
    ['ten digits', { account: '1380013800', captcha: '1' }, M.phonePattern],
    ['no code', { account: '13800138000', captcha: '', isAgree: false }, M.code],
    ['a code with a blank', { account: '13800138000', captcha: '12 34' }, M.codePattern],
    ['the agreement unticked, last', { account: '13800138000', captcha: '123456', isAgree: false }, M.agree],
    ['a second digit of 6', { account: '16612345678', captcha: '123456' }, ''],
    ['a second digit of 9', { account: '19912345678', captcha: 'ab_12' }, ''],
  ])('%s', (_name, f, message) => {
    expect(checkSmsSignIn(form(f))).toBe(message);
  });
});

describe('registration checks, in order', () => {
  // This form passes as it stands, so each row that spreads it fails only through what it
  // overrides.
  const good = { account: '13655551234', captcha: '123456', password: 'farm2025' };
  // The password bounds are tested from both sides: 5 and 17 characters fail, 16 pass. Eight
  // digits or eight letters have a valid length but fail for lack of a mix.
  it.each<[string, Partial<SignInForm>, string]>([
    ['no phone', { ...good, account: '' }, M.phone],
    ['a bad phone', { ...good, account: '1365555' }, M.phonePattern],
    ['no code', { ...good, captcha: '' }, M.code],
    ['a bad code', { ...good, captcha: '12-34' }, M.codePattern],
    ['no password', { ...good, password: '', isAgree: false }, M.password],
    ['only digits', { ...good, password: '12345678' }, M.passwordPattern],
    ['only letters', { ...good, password: 'abcdefgh' }, M.passwordPattern],
    ['17 characters', { ...good, password: 'abc12345678901234' }, M.passwordPattern],
    ['5 characters', { ...good, password: 'abc12' }, M.passwordPattern],
    ['a symbol', { ...good, password: 'abc123!' }, M.passwordPattern],
    ['the agreement unticked, last', { ...good, isAgree: false }, M.agree],
    ['letters and digits', good, ''],
    ['16 characters', { ...good, password: 'ABCdef1234567890' }, ''],
  ])('%s', (_name, f, message) => {
    expect(checkRegistration(form(f))).toBe(message);
  });
});

describe('the SMS code button', () => {
  // The captcha field stays empty even in the passing row, because this check runs before a code
  // exists.
  it.each<[Partial<SignInForm>, string]>([
    [{ account: '', isAgree: false }, M.phone],
    [{ account: '12800138000' }, M.phonePattern],
    [{ account: '13800138000', isAgree: false }, M.agree],
    [{ account: '13800138000' }, ''],
  ])('%o → "%s"', (f, message) => {
    expect(checkCodeRequest(form(f))).toBe(message);
  });

  it('checks the phone again once the captcha is solved', () => {
    // Only the account is handed over; the check fills in the other fields itself and runs just
    // the phone rules.
    expect(checkPhoneOnly({ account: '' })).toBe(M.phone);
    expect(checkPhoneOnly({ account: '138' })).toBe(M.phonePattern);
    expect(checkPhoneOnly({ account: '13800138000' })).toBe('');
  });
});

describe('Apple sign-in', () => {
  // The major version decides: 'iOS 12.5.7' gives 12 and is refused, 'iOS 13.0' gives 13 and
  // passes. A bare '16.2' is read whole, as it has no iOS prefix. With 'iOS' alone or no system
  // the version text is empty, which Number turns into 0, so the button stays hidden.
  it.each<[{ platform?: string; system?: string }, boolean]>([
    [{ platform: 'android', system: 'Android 14' }, false],
    [{ platform: 'ios', system: 'iOS 12.5.7' }, false],
    [{ platform: 'ios', system: 'iOS 13.0' }, true],
    [{ platform: 'iOS', system: 'iOS 17.4.1' }, true],
    [{ platform: 'ios', system: '16.2' }, true],
    [{ platform: 'ios', system: 'iOS' }, false],
    [{ platform: 'ios' }, false],
  ])('shows its button on %o: %s', (info, shown) => {
    expect(appleAvailable(info)).toBe(shown);
  });

  // A missing part counts as empty text, so one name alone comes out without a stray blank or
  // "undefined".
  it.each<[unknown, string]>([
    [{ familyName: '王', givenName: '小丫' }, '王小丫'],
    [{ familyName: '王' }, '王'],
    [{ givenName: 'Lee' }, 'Lee'],
    [undefined, ''],
    [null, ''],
  ])('names %o as "%s"', (fullName, nickname) => {
    expect(appleNickname({ fullName: fullName as never })).toBe(nickname);
  });
});
