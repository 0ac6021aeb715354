/*
 * Shows the exercises of one category of a workout plan as a list of buttons. The navigation state
 * carries the plan's items, the category id and a picture; the items are narrowed to that category
 * and then to those whose status is true. Without a state, or with nothing left, an empty view
 * takes the list's place. A tap pushes the details screen with the tapped item, and the picture is
 * passed along.
 */
import './workout.css';

import { EmptyView } from '@/components/EmptyView';
import { ScreenLayout, useOpenings } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import type { UserWorkoutPlanItem } from '@/models/workout';
import { Routes } from '@/navigation/routes';
import { debugPrint } from '@/utils/debug';
import { nav, routeState } from '@/utils/navigation';

import { Prescription } from './Prescription';
import type { WorkoutDetailsState } from './WorkoutDetails';

export interface WorkoutScondState {
  /** The active items of the plan. */
  items: readonly UserWorkoutPlanItem[];
  title: string;
  categoryId: number | null;
  /** The category's picture (or the default one), for the exercise details. */
  picture?: string;
}

/** The items of one category, in list order. */
export function categoryItems(
  items: readonly UserWorkoutPlanItem[],
  categoryId: number | null,
): UserWorkoutPlanItem[] {
  // Strict equality lets a null id select the items whose category_id is null, not the whole list.
  const found = items.filter((i) => i.category_id === categoryId);
  debugPrint('category items ', found.length);
  return found;
}

/** The exercises of one category of the loaded plan, each with its prescription. */
export default function WorkoutScond() {
  const { t } = useTranslation();
  // Serves as the key of the list below: when the count goes up, React mounts the list anew, so
  // the staggered delays (0, 60, 120 ms and so on) start over.
  const opening = useOpenings();
  const state = routeState<WorkoutScondState>(Routes.workoutCategory);
  // Only a status of true passes, so an inactive item handed over in the state stays hidden.
  const shown = state
    ? categoryItems(state.items, state.categoryId).filter((i) => i.status === true)
    : [];

  const open = (item: UserWorkoutPlanItem) => {
    const next: WorkoutDetailsState = { name: item.name ?? '', item, picture: state?.picture };
    nav.push(Routes.workoutItem, next);
  };

  return (
    <ScreenLayout title={t('workoutItems.title')} className="kv-workout-items">
      {!state ? (
        <EmptyView animation="workout.json" text={t('workoutItems.notOpened')} />
      ) : shown.length === 0 ? (
        <EmptyView animation="workout.json" text={t('workoutItems.empty')} />
      ) : (
        <ul className="kv-wk-items" key={opening}>
          {shown.map((item, i) => (
            <li key={item.id ?? `at-${i}`} style={{ animationDelay: `${i * 60}ms` }}>
              <button type="button" className="kv-wk-item" onClick={() => open(item)}>
                <span className="kv-wk-item-name" dir="auto">
                  {item.name ?? ''}
                </span>
                <Prescription item={item} compact />
              </button>
            </li>
          ))}
        </ul>
      )}
    </ScreenLayout>
  );
}
