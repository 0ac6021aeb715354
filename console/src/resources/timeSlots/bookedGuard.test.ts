/*
 * Tests the guard around changes that could break bookings: which errors count as a question for
 * staff, and what is sent after the answer. A scripted send and ask record their calls, so each
 * case checks the outcome together with the exact requests and questions.
 */
import { HttpError } from 'react-admin';

import { bookedCount, sendGuarded } from './bookedGuard';

/**
 * Builds the same HttpError class the guard tests with instanceof; a plain object with status 409
 * would not be recognised.
 */
const refusal = (status: number, body: object) => new HttpError('refused', status, body);
const breaks = (n: number) => refusal(409, { message: 'There are bookings.', booked: n });
const stale = refusal(409, { message: 'Changed by someone else, reload to see the change.' });
const invalid = refusal(422, { errors: { allowed_booking_count: 'Too small.' } });

describe('a change that would break bookings', () => {
  // Just a 409 with a positive numeric booked counts: zero, the text '3', a 422 and an ordinary
  // Error all give undefined.
  it.each([
    [breaks(3), 3],
    [stale, undefined],
    [refusal(409, { booked: 0 }), undefined],
    [refusal(409, { booked: '3' }), undefined],
    [refusal(422, { booked: 3 }), undefined],
    [new Error('offline'), undefined],
  ])('%s counts %s bookings', (error, expected) => {
    expect(bookedCount(error)).toBe(expected);
  });

  type Answer = 'ok' | Error;
  // answers holds the result of each send in turn, and sends the expected cancel flags. In the
  // last case the first refusal asks about 1 booking, and the second, with 4, is thrown without
  // another question.
  it.each<{
    name: string;
    answers: Answer[];
    yes: boolean;
    sends: boolean[];
    asked: number[];
    outcome: 'sent' | 'cancelled' | 'kept' | 'thrown';
  }>([
    {
      name: 'goes through',
      answers: ['ok'],
      yes: true,
      sends: [false],
      asked: [],
      outcome: 'sent',
    },
    {
      name: 'asks, then cancels the bookings on yes',
      answers: [breaks(2), 'ok'],
      yes: true,
      sends: [false, true],
      asked: [2],
      outcome: 'cancelled',
    },
    {
      name: 'asks and sends nothing more on no',
      answers: [breaks(2)],
      yes: false,
      sends: [false],
      asked: [2],
      outcome: 'kept',
    },
    {
      name: 'a stale version is not a question',
      answers: [stale],
      yes: true,
      sends: [false],
      asked: [],
      outcome: 'thrown',
    },
    {
      name: 'bad input is not a question',
      answers: [invalid],
      yes: true,
      sends: [false],
      asked: [],
      outcome: 'thrown',
    },
    {
      name: 'a refusal of the second send is thrown, not asked again',
      answers: [breaks(1), breaks(4)],
      yes: true,
      sends: [false, true],
      asked: [1],
      outcome: 'thrown',
    },
  ])('$name', async ({ answers, yes, sends, asked, outcome }) => {
    const sent: boolean[] = [];
    const questions: number[] = [];
    const send = async (cancel: boolean) => {
      sent.push(cancel);
      // Takes the next scripted answer, so the second send gets the second entry; an Error entry
      // is thrown as a refusal would be.
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const ask = async (booked: number) => {
      questions.push(booked);
      return yes;
    };
    // Folds the result into one word, so a rejection can be compared like any other outcome.
    const result = await sendGuarded(send, ask).then(
      (r) => (r.sent ? (r.cancelled ? 'cancelled' : 'sent') : 'kept'),
      () => 'thrown',
    );
    expect({ result, sent, questions }).toEqual({ result: outcome, sent: sends, questions: asked });
  });
});
