/*
 * Draws the foods of a plan as cards and passes the member's ticks on to the caller. mealSlots
 * turns an item into its meal slots; a null portion gives a fixed box, and any other a real
 * checkbox. A tick climbs from the box through the card to the list, which adds the item before
 * calling onTick. No ticked state is kept here: a box shows slot.taken, so a mark moves only once
 * the caller passes changed items.
 */
import { checkmark } from 'ionicons/icons';
import { useId } from 'react';

import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n/react';
import type { MealTime, UserDietPlanItemModel } from '@/models/diet';

import { categoryColour, type MealSlot, mealSlots } from './dietRules';

export interface DietCardsProps {
  items: readonly UserDietPlanItemModel[];
  /** Whether today's meals can be ticked in the plan shown. */
  live: boolean;
  /**
   * taken is the state the member wants, not the one now shown: tapping a clear box sends true.
   */
  onTick: (item: UserDietPlanItemModel, meal: MealTime, taken: boolean) => void;
}

/** One card per food with its four meal times, each with its box. */
export function DietCards({ items, live, onTick }: DietCardsProps) {
  const { t } = useTranslation();
  return (
    <ul className="kv-diet-cards" aria-label={t('diet.foods')}>
      {items.map((item, i) => (
        <DietCard
          key={item.id ?? `i${i}`}
          item={item}
          index={i}
          live={live}
          onTick={(meal, taken) => onTick(item, meal, taken)}
        />
      ))}
    </ul>
  );
}

function DietCard({
  item,
  index,
  live,
  onTick,
}: {
  item: UserDietPlanItemModel;
  index: number;
  live: boolean;
  onTick: (meal: MealTime, taken: boolean) => void;
}) {
  // The food's heading names the card and describes its boxes, so "Lunch" in one card can be told
  // from "Lunch" in the next.
  const nameId = useId();
  const category = item.one_diet_plan_item.category.category_description ?? '';
  // Null without a category, where no dot is drawn either. A category that yields no colour still
  // gets its dot, styled by the class alone.
  const colour = category ? categoryColour(category) : null;
  return (
    <li
      className="kv-diet-card kv-diet-enter"
      style={{ animationDelay: `${Math.min(index, 12) * 60}ms` }}
      aria-labelledby={nameId}
    >
      <h3 className="kv-diet-card-name" id={nameId} dir="auto">
        {category && (
          <span
            className="kv-diet-dot"
            style={colour ? { background: colour } : undefined}
            aria-hidden="true"
          />
        )}
        {item.one_diet_plan_item.name ?? ''}
      </h3>
      <div className="kv-diet-meals">
        {mealSlots(item).map((slot) => (
          <MealBox key={slot.meal} slot={slot} live={live} nameId={nameId} onTick={onTick} />
        ))}
      </div>
    </li>
  );
}

function MealBox({
  slot,
  live,
  nameId,
  onTick,
}: {
  slot: MealSlot;
  live: boolean;
  nameId: string;
  onTick: (meal: MealTime, taken: boolean) => void;
}) {
  const { t } = useTranslation();
  const noneId = useId();
  const label = t(`diet.meal.${slot.meal}`);
  // Nothing planned at this time: a fixed, ticked box with a red mark.
  if (slot.portion === null) {
    // Has no change handler and is disabled, so it can never report a tick; the hidden text tells
    // screen readers why it is checked.
    return (
      <label className="kv-diet-meal kv-diet-meal-fixed">
        <span className="kv-diet-meal-text">{label}</span>
        <span id={noneId} hidden>
          {t('diet.nothingPlanned')}
        </span>
        <input type="checkbox" checked disabled readOnly aria-describedby={`${nameId} ${noneId}`} />
        <span className="kv-diet-box kv-diet-box-fixed" aria-hidden="true">
          <Icon icon={checkmark} />
        </span>
      </label>
    );
  }
  return (
    <label className={`kv-diet-meal ${live ? '' : 'kv-diet-meal-closed'}`}>
      <span className="kv-diet-meal-text">
        {label}
        <bdi>{slot.meal === 'evening' ? `${slot.portion} ` : slot.portion}</bdi>
      </span>
      <input
        type="checkbox"
        checked={slot.taken}
        disabled={!live}
        aria-describedby={nameId}
        onChange={(e) => onTick(slot.meal, e.target.checked)}
      />
      <span className="kv-diet-box" aria-hidden="true">
        {slot.taken && <Icon icon={checkmark} />}
      </span>
    </label>
  );
}
