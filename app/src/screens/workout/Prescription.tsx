import type { TextKey } from '@/i18n';
import { useTranslation } from '@/i18n/react';
import type { UserWorkoutPlanItem } from '@/models/workout';

/** The trainer's five values, shown as typed ("3-4", "60 sec"); an absent one as "-". */
export const PRESCRIPTION = [
  ['workoutDetails.set', 'set'],
  ['workoutDetails.reps', 'reps'],
  ['workoutDetails.kg', 'kg'],
  ['workoutDetails.restTime', 'rest_time'],
  ['workoutDetails.remarks', 'remark'],
] as const satisfies readonly (readonly [TextKey, keyof UserWorkoutPlanItem['pivot']])[];

export function prescriptionValue(value: string | null | undefined, none: string): string {
  return value === null || value === undefined || value.trim() === '' ? none : value;
}

/**
 * In a list entry (`compact`): one line of sets, repetitions, weight and rest, inside the
 * entry's button. On the details screen: the five columns, each a label above its value.
 */
export function Prescription({
  item,
  compact = false,
}: {
  item: UserWorkoutPlanItem;
  compact?: boolean;
}) {
  const { t } = useTranslation();
  const none = t('workoutDetails.none');
  if (compact) {
    return (
      <span className="kv-wk-item-line">
        {PRESCRIPTION.slice(0, 4).map(([label, key]) => (
          <span key={key} className="kv-wk-item-value">
            {t(label)} <b dir="auto">{prescriptionValue(item.pivot[key], none)}</b>
          </span>
        ))}
      </span>
    );
  }
  return (
    <dl className="kv-wk-prescription">
      {PRESCRIPTION.map(([label, key]) => (
        <div key={key} className="kv-wk-prescription-column">
          <dt>{t(label)}</dt>
          <dd dir="auto">{prescriptionValue(item.pivot[key], none)}</dd>
        </div>
      ))}
    </dl>
  );
}
