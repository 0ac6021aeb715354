import { audienceBody } from './audience';

describe('the audience a notice is sent to', () => {
  // The form keeps every field it has shown; only the chosen kind's own may go to the server.
  it.each([
    [{ kind: 'all', user_id: 6, branch_id: 1 }, { kind: 'all' }],
    [
      { kind: 'member', user_id: '6', branch_id: 1, trainer_id: 2 },
      { kind: 'member', user_id: 6 },
    ],
    [{ kind: 'member' }, { kind: 'member', user_id: undefined }],
    [
      { kind: 'group', user_id: 6, branch_id: '2', trainer_id: 3, active_subscription: true },
      { kind: 'group', branch_id: 2, trainer_id: 3, active_subscription: true },
    ],
    [
      { kind: 'group', branch_id: '', trainer_id: null, active_subscription: false },
      { kind: 'group' },
    ],
    [
      { kind: 'group', trainer_id: 3 },
      { kind: 'group', trainer_id: 3 },
    ],
    [{}, { kind: 'all' }],
  ] as const)('%o → %o', (values, expected) => {
    expect(audienceBody(values)).toEqual(expected);
  });
});
