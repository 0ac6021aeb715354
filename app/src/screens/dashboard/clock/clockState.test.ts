/*
 * Checks the pure clock functions with pinned times: records go through `clockStateFrom`, and the
 * resulting state often goes on through `clockRowView`, as it does on the dashboard. The later
 * groups test the over-time text, the countdown format and the reminder on their own. Most visits
 * start at 17:00 with a two-hour plan, so 19:00 is the usual end.
 */
import {
  type AttendanceShape,
  clockRowView,
  clockStateFrom,
  formatDuration,
  initialClockState,
  overTimeText,
  reminderInstant,
  reminderText,
} from './clockState';

// Local times on 5 March 2026; the functions work in the device's zone.
const at = (h: number, m = 0, s = 0) => new Date(2026, 2, 5, h, m, s);

const plan = (hours: number) => ({ plan: { plan_duration: hours } });

/**
 * Null gives an empty attendance list, while an empty object gives an entry that has an id but no
 * clock-in. The two take different paths to the same offer.
 */
function record(
  entry: { clock_in?: Date; clock_out?: Date } | null,
  subscriptions = [plan(2)],
): AttendanceShape {
  return {
    success: true,
    data: { attendance: entry ? [{ id: 41, ...entry }] : [], subscriptions },
  };
}

describe('clock state from the attendance record', () => {
  // With the end at 19:00, 18:10:05 leaves 49 min 55 s, which is cut to 49 minutes. Without a
  // subscription `shownClockIn` is never set, so the last row has a null clock-in although a visit
  // is open.
  it.each([
    {
      name: 'no attendance entry',
      rec: record(null),
      now: at(18, 10, 5),
      offered: true,
      row: { kind: 'empty' },
    },
    {
      name: 'an entry without clock-in',
      rec: record({}),
      now: at(18, 10, 5),
      offered: true,
      row: { kind: 'empty' },
    },
    {
      name: 'a closed visit',
      rec: record({ clock_in: at(17), clock_out: at(18) }),
      now: at(18, 10, 5),
      offered: true,
      row: { kind: 'empty' },
    },
    {
      name: 'within time: the seconds left are dropped',
      rec: record({ clock_in: at(17) }),
      now: at(18, 10, 5),
      offered: false,
      row: { kind: 'countdown', clockIn: at(17), seconds: 49 * 60 },
    },
    {
      name: 'within time with hours left',
      rec: record({ clock_in: at(17) }, [plan(3)]),
      now: at(17, 30, 0),
      offered: false,
      row: { kind: 'countdown', clockIn: at(17), seconds: 2 * 3600 + 30 * 60 },
    },
    {
      name: 'over time',
      rec: record({ clock_in: at(17) }),
      now: at(19, 12, 40),
      offered: false,
      row: { kind: 'overtime', clockIn: at(17), text: '- 00:12:40' },
    },
    {
      name: 'clocked in without a subscription',
      rec: record({ clock_in: at(17) }, []),
      now: at(18),
      offered: false,
      row: { kind: 'noTimer', clockIn: null },
    },
  ])('$name', ({ rec, now, offered, row }) => {
    // The same `now` goes into the state and the view, because the over-time text is worked out
    // from it a second time.
    const state = clockStateFrom(initialClockState, rec, now);
    expect(state.offered).toBe(offered);
    expect(clockRowView(state, now)).toEqual(row);
  });

  it('keeps the open visit for the clock-out', () => {
    const state = clockStateFrom(initialClockState, record({ clock_in: at(17) }), at(18));
    expect(state).toMatchObject({ openClockIn: at(17), openAttendanceId: 41, planHours: 2 });
  });

  // The unsuccessful record carries a 9:00 clock-in, so using its data by mistake would change
  // `openClockIn` and fail the comparison.
  it.each([
    { name: 'no record', rec: null },
    { name: 'success false', rec: { ...record({ clock_in: at(9) }), success: false } },
    { name: 'success missing', rec: { data: null } },
  ])('$name leaves the state as it was but drops the countdown', ({ rec }) => {
    // Starts with an hour left, so the null expected below is a real change and not the initial
    // value.
    const before = clockStateFrom(initialClockState, record({ clock_in: at(17) }), at(18));
    const after = clockStateFrom(before, rec, at(18, 5));
    expect(after).toEqual({ ...before, remainingSeconds: null });
  });

  it('knows the plan before the first visit, so the first clock-in gets its reminder', () => {
    expect(clockStateFrom(initialClockState, record(null, [plan(3)]), at(9)).planHours).toBe(3);
  });

  it('stays pending while no read has succeeded', () => {
    expect(clockStateFrom(initialClockState, null, at(9)).offered).toBeNull();
    // An `offered` of null counts as empty too, since the view shows a visit only when it is
    // exactly false.
    expect(clockRowView(initialClockState, at(9))).toEqual({ kind: 'empty' });
  });

  it('a record without data offers a clock-in', () => {
    expect(clockStateFrom(initialClockState, { success: true, data: null }, at(9)).offered).toBe(
      true,
    );
  });

  it('a countdown with less than a minute left starts at zero', () => {
    // 30 s before the end is zero whole minutes, yet the end has not passed, so this is a
    // countdown of 0 and not over time.
    const state = clockStateFrom(initialClockState, record({ clock_in: at(17) }), at(18, 59, 30));
    expect(state).toMatchObject({ overTime: false, remainingSeconds: 0 });
  });

  it('a visit begun before midnight counts down across it', () => {
    // 23:00 plus two hours ends at 01:00 the next day. The state compares full instants, so 00:30
    // leaves 30 minutes.
    const clockIn = new Date(2026, 2, 4, 23, 0, 0);
    const state = clockStateFrom(initialClockState, record({ clock_in: clockIn }), at(0, 30, 0));
    expect(state.remainingSeconds).toBe(30 * 60);
  });
});

describe('over-time text', () => {
  // The second case is 20:05:09 less 17:00 less two hours, which is 3909 s or 01:05:09.
  it.each([
    { now: at(19, 0, 1), text: '- 00:00:01' },
    { now: at(20, 5, 9), text: '- 01:05:09' },
  ])('$text', ({ now, text }) => {
    expect(overTimeText(now, at(17), 2)).toBe(text);
  });
});

describe('countdown display', () => {
  // Hours have no leading zero here; only the over-time text asks for padded hours.
  it.each([
    { s: 49 * 60, text: '0:49:00' },
    { s: 2 * 3600 + 5, text: '2:00:05' },
    { s: 0, text: '0:00:00' },
  ])('$s seconds read $text', ({ s, text }) => {
    expect(formatDuration(s)).toBe(text);
  });
});

describe('clock-out reminder', () => {
  it('fires five minutes before the plan time ends', () => {
    expect(reminderInstant(at(17), 2)).toEqual(at(18, 55));
    // The seconds of the clock-in are kept, unlike in the countdown: 9:30:15 plus one hour less
    // five minutes is 10:25:15.
    expect(reminderInstant(at(9, 30, 15), 1)).toEqual(at(10, 25, 15));
  });

  it('without a plan lies in the past', () => {
    // Zero hours gives 16:55 for a 17:00 clock-in. `clockedIn` relies on this to skip the
    // reminder.
    expect(reminderInstant(at(17), 0).getTime()).toBeLessThan(at(17).getTime());
  });

  it('greets the member by first name, with no blank after " !"', () => {
    expect(reminderText('Maya')).toBe('Hi Maya !5 min remaining for your slot time end.!');
  });
});
