import { t } from '@/i18n';

import { isEmail, validateCredentials } from './emailRule';

describe('the e-mail rule', () => {
  it.each([
    ['member@kelvora.test', true],
    ['first.last@studio.co.uk', true],
    ['a@b.io', true], // a two-letter last label passes
    ['x+tag@sub-domain.example.com', true],
    ['"john doe"@example.com', true], // quoted local part may hold blanks
    ['user@[192.168.0.1]', true], // IPv4 literal
    ['user@[1.2.3.4444]', false], // more than three digits in a group
    ['user@[1.2.3]', false],
    ['member@kelvora.t', false], // a one-letter last label fails
    ['member.kelvora.test', false], // no at sign
    ['member@@kelvora.test', false],
    ['.member@kelvora.test', false],
    ['mem..ber@kelvora.test', false],
    ['mem ber@kelvora.test', false],
    ['member@kelvora', false], // a single label is no domain
    ['member@kelvora.c0m', false], // the last label is letters only
    [' member@kelvora.test', false], // not trimmed
    ['member@kelvora.test ', false],
    ['""@example.com', false], // the quoted part needs one character
    ['us(er@example.com', false],
  ])('%j -> %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });
});

describe('the sign-in validation, first failure wins', () => {
  it.each([
    ['', '', 'Empty', 'Please Enter the Email '],
    ['member', 'secret1', 'Not valid', 'Please Enter the Email '],
    ['member@kelvora.test', '', 'Empty', 'Your Password is Empty'],
    ['member@kelvora.test', 'abcd', 'Short', 'Your Pasword is Short !'],
  ])('%j / %j -> %s', (email, password, title, message) => {
    const refusal = validateCredentials(email, password);
    expect(refusal && { title: t(refusal.title), message: t(refusal.message) }).toEqual({
      title,
      message,
    });
  });

  it('lets a five-character password through', () => {
    expect(validateCredentials('member@kelvora.test', 'abcde')).toBeNull();
  });
});
