import { format } from 'date-fns';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AllDateData } from '../../models/booking';
import type { Barcharmodel } from '../../models/measurement';
import { Constants } from '../../utils/constants';
import { debugPrint } from '../../utils/debug';
import { meetingsFrom, ownBookings } from './calendar/meetings';
import { markAnswer } from './timing';
import { weightPoints } from './weight/weightPoints';

const why = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The dashboard's reads other than the clock. Each runs on its own and
 * updates its part when its answer comes; a failed read keeps the last data.
 */
export function useDashboardData() {
  const [bookings, setBookings] = useState<AllDateData[] | null>(null);
  const [weight, setWeight] = useState<Barcharmodel | null>(null);
  // Read at start-up as the app always has; nothing on this screen shows them.
  const measurementDates = useRef<{ dates: string[]; ids: (number | null)[] }>({
    dates: [],
    ids: [],
  });
  const timeSlots = useRef<{ texts: string[]; ids: (number | null)[] }>({ texts: [], ids: [] });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const readBookings = useCallback(async (label = 'bookings') => {
    try {
      const all = await Constants.services.getallbooking();
      if (!all || !mounted.current) return;
      setBookings(ownBookings(all.data, Constants.pref.getInt(Constants.ID)));
      markAnswer(label);
    } catch (error) {
      debugPrint('all booking details ', why(error));
    }
  }, []);

  const readWeight = useCallback(async () => {
    try {
      const result = await Constants.services.getbarchartmessure();
      if (!result || !mounted.current) return;
      setWeight(result);
      markAnswer('weight');
    } catch (error) {
      debugPrint('get mes s ', why(error));
    }
  }, []);

  const readMeasurementDates = useCallback(async () => {
    try {
      const result = await Constants.services.getmesuuremntdates();
      if (!result) return;
      measurementDates.current = {
        dates: result.data.map((d) => format(d.measured_date, 'yyyy-MM-dd')),
        ids: result.data.map((d) => d.id),
      };
      markAnswer('measurementDates');
    } catch (error) {
      debugPrint('mesuuredate details ', why(error));
    }
  }, []);

  const readTimeSlots = useCallback(async () => {
    try {
      const result = await Constants.services.getbookingtime();
      if (!result) return;
      timeSlots.current = {
        texts: result.data.map((s) => `${s.start_time ?? ''}-${s.end_time ?? ''}`),
        ids: result.data.map((s) => s.id),
      };
      markAnswer('timeSlots');
    } catch (error) {
      debugPrint('bookingtime details ', why(error));
    }
  }, []);

  const meetings = useMemo(() => meetingsFrom(bookings ?? []), [bookings]);
  const points = useMemo(() => (weight ? weightPoints(weight.data.data) : null), [weight]);

  return {
    bookings,
    meetings,
    points,
    readBookings,
    readWeight,
    readMeasurementDates,
    readTimeSlots,
  };
}
