/*
 * Shows a member's workout plan and lets them change the date range, search the categories and
 * open one. Three reads start on mount: categories, ranges and today's plan. Today's plan, or the
 * range picked instead, supplies the plan id for a fourth read, whose content feeds the day strip
 * and the tiles. Screen state is kept while a category is open on top, whereas any other new
 * opening clears it and resets the workout queries. Toasts and the overlay are driven by effects
 * that watch the queries, apart from the rendering.
 */
import './workout.css';

import { useQueryClient } from '@tanstack/react-query';
import { close, search } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';

import { EmptyView } from '@/components/EmptyView';
import { Icon } from '@/components/Icon';
import { ScreenLayout, useOpenings } from '@/components/screen';
import { Palette } from '@/config/palette';
import { hideLoading, showLoading, ToastMsg } from '@/helpers/feedback';
import { directionOf, t as text } from '@/i18n';
import { useTranslation } from '@/i18n/react';
import type { UserWorkoutPlanItem } from '@/models/workout';
import { Routes } from '@/navigation/routes';
import { failureText, isQueryFailure } from '@/state/queries/failure';
import {
  useCurrentWorkoutPlanQuery,
  useWorkoutCategoriesQuery,
  useWorkoutItemsQuery,
  useWorkoutRangesQuery,
  workoutKeys,
} from '@/state/queries/workouts';
import { nav } from '@/utils/navigation';

import { CategoryTiles } from './CategoryTiles';
import { DayStrip } from './DayStrip';
import { NO_CONTENT, planContent, planOfLabel, ranges, searchTiles, todayDate } from './planState';
import { RangePicker } from './RangePicker';
import type { WorkoutScondState } from './WorkoutSecond';

/** In right-to-left text a label of digits and Latin words keeps its own order. */
function isolated(label: string, direction: string): string {
  // Wraps the label in the Unicode first-strong isolate and its closing mark, so the surrounding
  // right-to-left text cannot reorder the dates in it.
  return direction === 'rtl' ? `\u2068${label}\u2069` : label;
}

/** The overlay is up while `active`, and goes when the screen closes, whatever the loads did. */
function useOverlay(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    showLoading(text('workoutPlan.loading'));
    // As the effect's cleanup this runs both when `active` turns false and on unmount, so a load
    // that never ends cannot leave the overlay up.
    return hideLoading;
  }, [active]);
}

/** Tells once per answer: `tell` runs when a new answer (or failure) of a read arrives. */
function useOnAnswer(stamp: number, tell: () => void): void {
  const told = useRef(0);
  // Has no dependency list on purpose: it runs after each render with the newest `tell`, and the
  // ref keeps one stamp from being told twice.
  useEffect(() => {
    // React Query's timestamps start at 0, so 0 means that nothing has arrived yet.
    if (stamp === 0 || stamp === told.current) return;
    told.current = stamp;
    tell();
  });
}

/** The member's workout plan: its date ranges, week days and exercise categories. */
export default function WorkoutGride() {
  const { t, language } = useTranslation();
  const client = useQueryClient();
  const [today, setToday] = useState(() => new Date());
  // Set while a category is open on top: coming back from it is no new opening.
  const inCategory = useRef(false);
  const categoriesQ = useWorkoutCategoriesQuery();
  const rangesQ = useWorkoutRangesQuery();
  const currentQ = useCurrentWorkoutPlanQuery();

  // Nothing picked: today's plan, when there is one.
  const [picked, setPicked] = useState<{ label: string; planId: number | null } | null>(null);
  const todays = currentQ.data?.data[0];
  // A pick wins even when its planId is null; it does not fall back to today's plan.
  const planId = picked ? picked.planId : (todays?.id ?? null);
  // Null means that there is neither a pick nor a plan for today, and hides the schedule heading,
  // the day strip and the duration.
  const selectedLabel: string | null = picked
    ? picked.label
    : todays
      ? t('workoutPlan.today', { date: todayDate(today) })
      : null;
  const itemsQ = useWorkoutItemsQuery(planId);

  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');

  // Opened again from the dashboard or the drawer: today's plan, read afresh.
  useOpenings(() => {
    // The flag is used up by one return from a category, which keeps the pick and the search. The
    // next opening without it starts over.
    if (inCategory.current) {
      inCategory.current = false;
      return;
    }
    setPicked(null);
    setSearching(false);
    setSearchText('');
    setToday(new Date());
    // Reset rather than invalidate: the old answers are dropped, so the loading state shows again
    // instead of the previous plan.
    void client.resetQueries({ queryKey: workoutKeys.all });
  });

  // The ranges raise the overlay on a load without data, not on a background refetch. The plan's
  // items raise it on any fetch, including a retry.
  useOverlay((rangesQ.isPending && rangesQ.isFetching) || itemsQ.isFetching);

  useOnAnswer(rangesQ.errorUpdatedAt, () =>
    ToastMsg.toastopen(text('workoutPlan.failed'), Palette.failed),
  );
  // The sum moves when either timestamp does, so one stamp covers both answers and failures.
  useOnAnswer(currentQ.dataUpdatedAt + currentQ.errorUpdatedAt, () => {
    const none = currentQ.status === 'success' && currentQ.data.data.length === 0;
    // A refusal is told like an empty answer, but other failures stay silent, because they do not
    // say whether a plan exists.
    const refused = isQueryFailure(currentQ.error) && currentQ.error.kind === 'refused';
    if (none || refused) ToastMsg.toastopen(text('workoutPlan.noPlanToday'), Palette.nothing);
  });
  useOnAnswer(itemsQ.dataUpdatedAt, () => {
    // Looks at the list as received, not at the tiles, so a plan with nothing but inactive items
    // is not announced as empty.
    if (itemsQ.data && itemsQ.data.data.data.length === 0)
      ToastMsg.toastopen(text('workoutPlan.planEmpty'), Palette.nothing);
  });

  const allRanges = useMemo(() => ranges(rangesQ.data?.data.data ?? []), [rangesQ.data]);
  const content = (itemsQ.data && planContent(itemsQ.data)) ?? NO_CONTENT;
  // Empty while loading or after a failure; the tiles come from the plan's content and can be
  // drawn without it.
  const categories = categoriesQ.data?.data ?? [];
  const shownTiles =
    searchText === '' ? content.tiles : searchTiles(content.tiles, categories, searchText);

  const pick = (label: string) => {
    // The picker knows labels only, so the plan id is looked up here: "2026-01-01-2026-02-28 Base"
    // gives 2 when that range has id 2.
    setPicked({ label, planId: planOfLabel(allRanges, label) });
  };

  const open = (item: UserWorkoutPlanItem, picture: string) => {
    const state: WorkoutScondState = {
      items: content.active,
      title: t('workoutItems.title'),
      categoryId: item.category_id,
      picture,
    };
    // Set before the push, so the flag is already in place when the screen is opened again on the
    // way back.
    inCategory.current = true;
    nav.push(Routes.workoutCategory, state);
  };

  const toggleSearch = () => {
    setSearching((on) => !on);
    // Cleared in both directions, since text left behind a closed field would keep filtering the
    // tiles.
    setSearchText('');
  };

  const title = searching ? (
    <span className="kv-wk-search">
      <Icon icon={search} aria-hidden="true" />
      <input
        className="kv-wk-search-field"
        type="search"
        value={searchText}
        autoFocus
        placeholder={t('workoutPlan.searchHint')}
        aria-label={t('workoutPlan.searchHint')}
        onChange={(e) => setSearchText(e.target.value)}
      />
    </span>
  ) : (
    t('workoutPlan.title')
  );

  // Only while the tiles are on screen.
  const gridShown = rangesQ.status === 'success' && allRanges.length > 0 && selectedLabel !== '';
  // Counts the unfiltered tiles: a search without a match must not remove the button that closes
  // it.
  const searchButton = gridShown && content.tiles.length > 0 && (
    <button
      type="button"
      className="kv-wk-bar-button"
      aria-label={searching ? t('workoutPlan.closeSearch') : t('workoutPlan.search')}
      onClick={toggleSearch}
    >
      <Icon icon={searching ? close : search} aria-hidden="true" />
    </button>
  );

  // Settles the state of the ranges first, because the picker and the grid need them. It calls
  // grid(), a const defined further down, so it may run only after that definition, as it does in
  // the return below.
  const body = () => {
    if (rangesQ.status === 'pending')
      return <Palette.loading label={t('workoutPlan.loadingPlans')} />;
    if (rangesQ.status === 'error')
      return <Failed text={t('workoutPlan.plansFailed')} retry={() => void rangesQ.refetch()} />;
    if (allRanges.length === 0)
      return <EmptyView animation="workout.json" text={t('workoutPlan.empty')} />;
    // The picker falls back to the first range as a mere display value; that range's plan is not
    // loaded until the member picks it.
    return (
      <>
        <RangePicker
          labels={allRanges.map((r) => r.label)}
          value={picked?.label ?? allRanges[0]?.label ?? ''}
          onChange={pick}
        />
        {selectedLabel !== null && selectedLabel !== '' && (
          <section className="kv-wk-head" aria-labelledby="kv-wk-schedule">
            <h2 id="kv-wk-schedule" className="kv-wk-schedule">
              {t('workoutPlan.schedule')}
            </h2>
            <DayStrip planDays={content.days} today={today} />
            <p className="kv-wk-duration">
              {t('workoutPlan.duration', { label: isolated(selectedLabel, directionOf(language)) })}
            </p>
          </section>
        )}
        {selectedLabel === '' ? (
          <EmptyView animation="daterange.json" text={t('workoutPlan.chooseRange')} />
        ) : (
          grid()
        )}
      </>
    );
  };

  const grid = () => {
    if (itemsQ.status === 'error')
      return (
        <Failed
          text={`${t('workoutPlan.planFailed')} ${t(failureText(itemsQ.error))}`}
          retry={() => void itemsQ.refetch()}
        />
      );
    // Without a plan id the query is pending but idle. Testing isFetching as well lets that case
    // reach the prompt below instead of loading forever.
    if (itemsQ.isPending && itemsQ.isFetching)
      return <Palette.loading label={t('workoutPlan.loading')} />;
    // Two causes share this branch: text in the search means that nothing matched, while no text
    // means that there is no plan or no active content.
    if (shownTiles.length === 0)
      return searchText !== '' ? (
        <EmptyView animation="daterange.json" text={t('workoutPlan.searchNoMatch')} />
      ) : (
        <EmptyView animation="daterange.json" text={t('workoutPlan.chooseRange')} />
      );
    // Failed categories add a notice but do not replace the grid, so the exercises stay reachable
    // without their names and pictures.
    return (
      <>
        {categoriesQ.status === 'error' && (
          <div className="kv-wk-notice" role="alert">
            <span>{t('workoutPlan.categoriesFailed')}</span>
            <button
              type="button"
              className="kv-screen-retry"
              onClick={() => void categoriesQ.refetch()}
            >
              {t('app.tryAgain')}
            </button>
          </div>
        )}
        <CategoryTiles tiles={shownTiles} categories={categories} onOpen={open} />
      </>
    );
  };

  return (
    <ScreenLayout title={title} className="kv-workouts" end={searchButton}>
      {body()}
    </ScreenLayout>
  );
}

/**
 * Shared by the ranges and the plan content; the caller passes the refetch of the read that
 * failed, so a retry repeats that one alone.
 */
function Failed({ text, retry }: { text: string; retry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="kv-screen-failed" role="alert">
      <p>{text}</p>
      <button type="button" className="kv-screen-retry" onClick={retry}>
        {t('app.tryAgain')}
      </button>
    </div>
  );
}
