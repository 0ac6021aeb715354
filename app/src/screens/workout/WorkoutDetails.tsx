/*
 * Draws one exercise from the state handed over with the route: its picture, the prescription and
 * the video. The item's status gates the page: an active item gets its prescription and, when
 * there is a source, the player, while otherwise placeholders take their places. The value from
 * useOpenings keys both the picture and the player, so a new opening mounts them afresh. A missing
 * route state is allowed and leaves an empty title above the placeholders.
 */
import './workout.css';

import { documentTextOutline, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

import { EmptyView } from '@/components/EmptyView';
import { Icon } from '@/components/Icon';
import { ScreenLayout, useOpenings } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import type { UserWorkoutPlanItem } from '@/models/workout';
import { Routes } from '@/navigation/routes';
import { routeState } from '@/utils/navigation';
import { settings } from '@/utils/settings';

import { ExerciseVideo, videoSource } from './ExerciseVideo';
import { pictureOf } from './planState';
import { Prescription } from './Prescription';

export interface WorkoutDetailsState {
  /** The exercise's name, the title. */
  name: string;
  item: UserWorkoutPlanItem | null;
  /** The exercise's picture: its category's, or the default one. */
  picture?: string;
}

/** One exercise: the trainer's prescription and the exercise's video. */
export default function WorkoutDetails() {
  const { t } = useTranslation();
  // A changed key also drops what Picture remembers about a failed load, so that picture is tried
  // again.
  const opening = useOpenings();
  const state = routeState<WorkoutDetailsState>(Routes.workoutItem);
  const item = state?.item ?? null;
  // Strict comparison: a missing item or an absent status counts as inactive. An inactive item
  // that has a video still gets the no-video placeholder, without the video heading.
  const active = item?.status === true;
  const picture = pictureOf(state?.picture, settings.defaultExerciseImageUrl);
  const source = videoSource(item?.image);

  return (
    <ScreenLayout
      title={<span dir="auto">{state?.name ?? ''}</span>}
      className="kv-workout-details"
    >
      <div className="kv-wk-details">
        <Picture key={opening} src={picture} />
        <h2 className="kv-wk-details-heading">
          <Icon icon={informationCircleOutline} aria-hidden="true" />
          {t('workoutDetails.heading')}
        </h2>
        <hr className="kv-wk-rule" />
        <div className="kv-wk-band">
          {active && item ? (
            <Prescription item={item} />
          ) : (
            <div className="kv-wk-band-empty">
              <Icon icon={documentTextOutline} aria-hidden="true" />
              <p>{t('workoutDetails.emptyDetails')}</p>
            </div>
          )}
        </div>
        <hr className="kv-wk-rule" />
        {active && <h2 className="kv-wk-video-heading">{t('workoutDetails.video')}</h2>}
        {!active || source.kind === 'none' ? (
          <div className="kv-wk-video kv-wk-video-none">
            <EmptyView animation="invoiceepty.json" text={t('workoutDetails.noVideo')} />
          </div>
        ) : (
          <ExerciseVideo key={opening} source={source} />
        )}
      </div>
    </ScreenLayout>
  );
}

/** The exercise's picture; the default one when it does not load. */
function Picture({ src }: { src: string }) {
  const { t } = useTranslation();
  // Holds the address that failed, not a flag, so a different src is tried on its own merits. If
  // the default picture fails too, the same src is stored again, the state does not change and no
  // reload loop starts.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      className="kv-wk-details-picture"
      src={failed === src ? settings.defaultExerciseImageUrl : src}
      alt={t('workoutDetails.picture')}
      onError={() => setFailed(src)}
    />
  );
}
