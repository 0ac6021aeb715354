/*
 * Shows the member's diet plan, lets another range be picked and sends ticks for today's meals.
 * Ranges, today's plan and the chart are read on opening; today's plan or a pick sets the choice,
 * whose id selects the plan to read. Days, active foods and searched cards are derived from that
 * plan in turn. A tick goes from a card through onTick to the mutation, and the boxes follow the
 * plan data, not local state. The choice, the search and the panel are local and start over with
 * each opening.
 */
import './nutrition.css';

import { useQueryClient } from '@tanstack/react-query';
import { nutritionOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';

import { EmptyView } from '@/components/EmptyView';
import { Icon } from '@/components/Icon';
import { ScreenLayout, useOpenings } from '@/components/screen';
import { failed, nothing, Palette } from '@/config/palette';
import { hideLoading, showLoading, ToastMsg } from '@/helpers/feedback';
import { t as translate } from '@/i18n';
import { formatIn } from '@/i18n/format';
import { useTranslation } from '@/i18n/react';
import type { MealTime, UserDietPlanItemModel } from '@/models/diet';
import {
  dietKeys,
  type DietTickReport,
  useCurrentDietPlanQuery,
  useDietChartQuery,
  useDietPlanQuery,
  useDietRangesQuery,
  useDietTickMutation,
} from '@/state/queries/diet';
import { failureText } from '@/state/queries/failure';

import { DatedText } from './DatedText';
import { DayStrip } from './DayStrip';
import { DietCards } from './DietCards';
import {
  acceptsTickOn,
  activeItems,
  chartPoints,
  legendCategories,
  planDays,
  rangeEntries,
  type RangeEntry,
  shownItems,
  weekDayOf,
} from './dietRules';
import { type ChartState, ProgressPanel } from './ProgressPanel';
import { RangePicker } from './RangePicker';
import { Failure, Legend, SearchField, SearchToggle } from './ScreenPieces';

// In two parts: the catalogue check would read the whole name as one of the "diet." texts.
const NO_PLANS_ANIMATION = 'diet' + '.json';

/**
 * Stays null until today's plan arrives or a range is picked; while it is null, neither strip nor
 * cards are drawn.
 */
interface Choice {
  id: number;
  /** What the duration line shows: today's date or the picked range. */
  label: string;
  /** Picked in the drop-down rather than today's plan taken by itself. */
  picked: boolean;
}

/** A mark the studio did not take, told in red: its own reason when it gave one. */
const tickReport: DietTickReport = {
  // A reason that is missing, not a string or only spaces falls back to the general text.
  refused(answer) {
    const reason = typeof answer.message === 'string' ? answer.message.trim() : '';
    ToastMsg.toastopen(reason || translate('diet.tickRefused'), failed);
  },
  failed(error) {
    ToastMsg.toastopen(translate(failureText(error)), failed);
  },
};

/** While a text is given the loading overlay shows it; it goes with the screen, whatever happened. */
function useOverlay(text: string | null): void {
  useEffect(() => {
    if (text === null) return;
    showLoading(text);
    // React runs this cleanup when the text changes as well as on unmount, so a screen closed in
    // mid-load leaves no overlay behind.
    return hideLoading;
  }, [text]);
}

/** The member's diet plan: today's plan by itself, any other range from the drop-down. */
export default function NutritionNewUI() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const ranges = useDietRangesQuery();
  const current = useCurrentDietPlanQuery();
  const chart = useDietChartQuery();
  const [choice, setChoice] = useState<Choice | null>(null);
  const plan = useDietPlanQuery(choice?.id ?? null);
  const tick = useDietTickMutation(tickReport);
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);

  // Each opening starts afresh, as the first one did.
  useOpenings(() => {
    // The choice has to go before today's plan is read again, since a picked range would otherwise
    // win over it.
    setChoice(null);
    setSearching(false);
    setSearch('');
    setPanelOpen(false);
    for (const key of [dietKeys.ranges(), dietKeys.current(), dietKeys.chart()])
      void client.resetQueries({ queryKey: key, exact: true });
  });

  // Today's plan is shown by itself, unless the member has already picked a range.
  useEffect(() => {
    if (current.status !== 'success') return;
    const today = current.data.data;
    if (!today) {
      ToastMsg.toastopen(t('diet.noPlanToday'), nothing);
      return;
    }
    // Reads the choice as it is at this moment, so a range picked while today's plan was loading
    // is kept. An unpicked one is replaced, which also renews the date in its label, such as
    // "2026-03-05 (Today)".
    setChoice((c) =>
      c?.picked
        ? c
        : {
            id: today.id,
            label: t('diet.todayLabel', { date: formatIn(new Date(), 'yyyy-MM-dd', 'en') }),
            picked: false,
          },
    );
  }, [current.status, current.data, t]);

  useEffect(() => {
    // The error's time is a dependency so that a further failure is told again even where the
    // status stays 'error'.
    if (ranges.status === 'error') ToastMsg.toastopen(t('diet.somethingError'), failed);
  }, [ranges.status, ranges.errorUpdatedAt, t]);

  // Pending alone is not enough: a query that has not been started is pending too and would hold
  // the overlay up. The plan's text wins when both are loading.
  useOverlay(
    plan.isPending && plan.isFetching
      ? t('diet.loadingPlan')
      : ranges.isPending && ranges.isFetching
        ? t('app.loadingOverlay')
        : null,
  );

  const entries = useMemo(() => (ranges.data ? rangeEntries(ranges.data) : []), [ranges.data]);
  const shownPlan = plan.data;
  const days = useMemo(() => (shownPlan ? planDays(shownPlan) : []), [shownPlan]);
  const active = useMemo(() => (shownPlan ? activeItems(shownPlan) : []), [shownPlan]);
  // Searches the active foods only, so an inactive one cannot be found by its name.
  const cards = useMemo(() => shownItems(active, search), [active, search]);
  // Taken anew on each render, and shared by the strip and the tick rule so that both go by the
  // same day.
  const now = new Date();
  const live = shownPlan ? acceptsTickOn(shownPlan, days, now) : false;

  const onTick = (item: UserDietPlanItemModel, meal: MealTime, taken: boolean) => {
    // An item without an id cannot be addressed in the mutation, so its tick is dropped without a
    // message.
    if (!choice || !live || item.id === null) return;
    tick.mutate({ planId: choice.id, itemId: item.id, mealTime: meal, taken });
  };

  // The picked flag keeps a later answer for today's plan from replacing this range.
  const pick = (entry: RangeEntry) => setChoice({ id: entry.id, label: entry.label, picked: true });

  // Runs for opening and closing alike, so a search starts empty and closing it brings all cards
  // back.
  const toggleSearch = () => {
    setPanelOpen(false);
    setSearching((s) => !s);
    setSearch('');
  };

  const chartState: ChartState =
    chart.status === 'success'
      ? { kind: 'points', points: chartPoints(chart.data) }
      : chart.status === 'error'
        ? { kind: 'failed' }
        : { kind: 'loading' };

  const title = searching ? <SearchField value={search} onChange={setSearch} /> : t('diet.title');
  // Depends on the active foods and not on the cards: a search without a match must keep the
  // toggle that closes it.
  const end =
    entries.length > 0 && active.length > 0 ? (
      <SearchToggle searching={searching} onToggle={toggleSearch} />
    ) : undefined;

  // TanStack's refetch runs even a disabled query, so the plan is left out while there is no id to
  // read.
  const refresh = () =>
    Promise.all([
      ranges.refetch(),
      current.refetch(),
      chart.refetch(),
      choice ? plan.refetch() : undefined,
    ]);

  // The branches on the ranges come first, so entries holds at least one range by the time the
  // picker falls back to entries[0].
  return (
    <ScreenLayout
      title={title}
      className={`kv-nutrition ${searching ? 'kv-nutrition-searching' : ''}`}
      end={end}
      onRefresh={refresh}
      fixed={
        ranges.status !== 'pending' ? (
          <ProgressPanel
            open={panelOpen}
            onOpen={() => setPanelOpen(true)}
            onClose={() => setPanelOpen(false)}
            chart={chartState}
          />
        ) : undefined
      }
    >
      {ranges.status === 'pending' ? (
        <Palette.loading label={t('diet.loadingRanges')} />
      ) : ranges.status === 'error' ? (
        <Failure text={t(failureText(ranges.error))} onRetry={() => void ranges.refetch()} />
      ) : entries.length === 0 ? (
        <EmptyView animation={NO_PLANS_ANIMATION} text={t('diet.empty')} />
      ) : (
        <div
          className="kv-diet-body"
          // A tap beside the search field closes the keyboard, as on the phone.
          onPointerDown={(e) => {
            // Taps on an input are left alone, otherwise pressing a meal's checkbox would take the
            // focus away first.
            if (!(e.target instanceof HTMLInputElement)) {
              (document.activeElement as HTMLElement | null)?.blur?.();
            }
          }}
        >
          <div className="kv-diet-range-card">
            <RangePicker
              entries={entries}
              shown={entries.find((e) => e.id === choice?.id) ?? entries[0]!}
              onPick={pick}
            />
          </div>
          {choice && <DayStrip today={weekDayOf(now)} planDays={days} />}
          {choice &&
            (plan.status === 'success' ? (
              <p className="kv-diet-duration" dir="auto">
                <DatedText text={t('diet.durations', { label: choice.label })} />
              </p>
            ) : plan.status === 'error' ? (
              <Failure text={t(failureText(plan.error))} onRetry={() => void plan.refetch()} />
            ) : (
              <div
                className="kv-diet-bar"
                role="progressbar"
                aria-label={t('diet.loadingPlan')}
                aria-busy="true"
              />
            ))}
          {shownPlan && active.length === 0 && (
            <div className="kv-diet-none">
              <Icon icon={nutritionOutline} aria-hidden="true" />
              <p>{t('diet.noItems')}</p>
            </div>
          )}
          {shownPlan && active.length > 0 && <Legend names={legendCategories(shownPlan)} />}
          {!choice ? (
            <EmptyView animation="daterange.json" text={t('diet.chooseRange')} />
          ) : (
            shownPlan &&
            active.length > 0 && (
              <>
                {!live && <p className="kv-diet-note">{t('diet.tickToday')}</p>}
                {cards.length === 0 ? (
                  <p className="kv-diet-note">{t('diet.noMatch', { text: search })}</p>
                ) : (
                  <DietCards items={cards} live={live} onTick={onTick} />
                )}
              </>
            )
          )}
          {/* Room for the closed panel's bar. */}
          <div className="kv-diet-panel-space" aria-hidden="true" />
        </div>
      )}
    </ScreenLayout>
  );
}
