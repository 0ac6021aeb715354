/*
 * Checks the company profile's form rules: the two validators return undefined for an acceptable
 * value and a translation key for a bad one, and profileBody turns raw form values into the body
 * of the save.
 */
import { describe, expect, it } from 'vitest';

import { emailProblem, phoneProblem, profileBody } from './model';

describe('the company profile form', () => {
  // Blank and null pass because the number is optional. '12' fails because the pattern wants a
  // first digit and at least four more characters after it.
  it.each([
    ['+968 2400 1000', undefined],
    ['24 (400) 100-7', undefined],
    ['', undefined],
    [null, undefined],
    ['call us', 'kelvora.policies.phoneFormat'],
    ['12', 'kelvora.policies.phoneFormat'],
  ])('the phone %j: %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });

  it.each([
    ['hello@kelvora.example', undefined],
    ['', undefined],
    ['hello@', 'kelvora.policies.emailFormat'],
    ['hello kelvora.example', 'kelvora.policies.emailFormat'],
  ])('the e-mail %j: %s', (email, problem) => {
    expect(emailProblem(email)).toBe(problem);
  });

  it('sends empty texts as none and leaves the logo to the settings', () => {
    // toEqual tells null from a missing key, so the absent company_registration_no has to come out
    // as null, and a company_logo in the result would fail as an extra key.
    expect(
      profileBody(
        {
          name: ' Kelvora ',
          email: '',
          contact_no: '+968 2400 1000',
          address: '  ',
          cover_image: 'images/a.png',
          company_policies: '<p>Rules</p>',
          company_logo: 'images/logo.png',
          tax_no: undefined,
        },
        3,
      ),
    ).toEqual({
      name: 'Kelvora',
      company_registration_no: null,
      tax_no: null,
      email: null,
      contact_no: '+968 2400 1000',
      address: null,
      cover_image: 'images/a.png',
      company_policies: '<p>Rules</p>',
      version: 3,
    });
  });
});
