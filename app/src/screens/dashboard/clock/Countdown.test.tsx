/*
 * Drives `Countdown` with fake timers and reads the text it renders, covering the normal run, a
 * start at zero and late ticks.
 */
import { act, render, screen } from '@testing-library/react';

import { Countdown } from './Countdown';

// The fake timers replace `Date` as well as `setInterval`, and the component needs both to move
// together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it('ticks each second down to zero and reports the end once', () => {
    const onEnd = vi.fn();
    render(<Countdown seconds={62} onEnd={onEnd} />);
    expect(screen.getByRole('timer')).toHaveTextContent('0:01:02');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('timer')).toHaveTextContent('0:00:59');
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('timer')).toHaveTextContent('0:00:00');
    // Ten more seconds would report again if the interval were still running after zero.
    act(() => vi.advanceTimersByTime(10_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('that starts at zero does not report an end', () => {
    const onEnd = vi.fn();
    render(<Countdown seconds={0} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
    expect(screen.getByRole('timer')).toHaveTextContent('0:00:00');
  });

  it('keeps to the clock when ticks come late', () => {
    render(<Countdown seconds={600} onEnd={() => {}} />);
    // A throttled tab: the clock moves on by two minutes but only one tick runs.
    act(() => {
      // The jump of 120 s plus the one tick of 1 s leaves 600 - 121 = 479 s, shown as 0:07:59.
      // Counting ticks would give 0:09:59.
      vi.setSystemTime(Date.now() + 120_000);
      vi.advanceTimersToNextTimer();
    });
    expect(screen.getByRole('timer')).toHaveTextContent('0:07:59');
  });
});
