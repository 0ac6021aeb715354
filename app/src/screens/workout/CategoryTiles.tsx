/*
 * Turns the plan's items into a grid of picture buttons. CategoryTiles looks up each item's
 * category and picks a colour from its index; CategoryTile settles which picture to show and
 * passes it, with the item, to onOpen.
 */
import { type CSSProperties, useState } from 'react';

import { useTranslation } from '@/i18n/react';
import type { UserWorkoutPlanItem, Workoutcatlist } from '@/models/workout';
import { settings } from '@/utils/settings';

import { categoryOf, pictureOf, tileColour } from './planState';

export interface CategoryTilesProps {
  tiles: readonly UserWorkoutPlanItem[];
  categories: readonly Workoutcatlist[];
  /**
   * The picture is the one the tile shows at that moment, so it may be the default.
   */
  onOpen: (item: UserWorkoutPlanItem, picture: string) => void;
}

/** One tile per category of the plan, three to a row, coloured by position. */
export function CategoryTiles({ tiles, categories, onOpen }: CategoryTilesProps) {
  return (
    <ul className="kv-wk-tiles">
      {tiles.map((item, i) => (
        <li key={`${item.category_id ?? 'none'}-${i}`} style={{ animationDelay: `${i * 40}ms` }}>
          <CategoryTile
            item={item}
            category={categoryOf(categories, item)}
            colour={tileColour(i)}
            onOpen={onOpen}
          />
        </li>
      ))}
    </ul>
  );
}

function CategoryTile({
  item,
  category,
  colour,
  onOpen,
}: {
  item: UserWorkoutPlanItem;
  category: Workoutcatlist | undefined;
  colour: string;
  onOpen: CategoryTilesProps['onOpen'];
}) {
  const { t } = useTranslation();
  const wanted = pictureOf(category?.image, settings.defaultExerciseImageUrl);
  // A picture that does not load gives way to the default one rather than a broken image.
  const [broken, setBroken] = useState<string | null>(null);
  // State keeps the failed address, not a flag, so a changed address gets its own try: after
  // "a.png" fails the default shows, but "b.png" no longer equals broken and is loaded.
  const picture = broken === wanted ? settings.defaultExerciseImageUrl : wanted;
  // Without a name the button would have no accessible text, since the image's alt is empty; the
  // aria-label below covers that case.
  const name = category?.name ?? '';
  return (
    <button
      type="button"
      className="kv-wk-tile"
      style={{ '--kv-wk-tile': colour } as CSSProperties}
      aria-label={name === '' ? t('workoutPlan.unnamedCategory') : undefined}
      onClick={() => onOpen(item, picture)}
    >
      <span className="kv-wk-tile-rim">
        <img
          className="kv-wk-tile-picture"
          src={picture}
          alt=""
          onError={() => setBroken(wanted)}
        />
      </span>
      <span className="kv-wk-tile-name" dir="auto">
        {name}
      </span>
    </button>
  );
}
