import { useEffect, useState } from 'react';

import { useTranslation } from '@/i18n/react';

import { overTimeText } from './clockState';

/** How far the visit has run past its plan time, kept current once a second. */
export function OverTime({ clockIn, planHours }: { clockIn: Date | null; planHours: number }) {
  const { t } = useTranslation();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <span className="kv-clock-overtime" role="timer" aria-label={t('clock.overTime')}>
      {overTimeText(now, clockIn, planHours)}
    </span>
  );
}
