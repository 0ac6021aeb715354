/*
 * Draws a labelled row of Topmenu tiles from the list given, or nothing for an empty list.
 */
import { Topmenu } from '@/components/TopMenu';
import { useTranslation } from '@/i18n/react';

export interface ShortcutTile {
  /**
   * Also serves as the React key, so titles must differ within one list.
   */
  title: string;
  image: string;
  color: string;
  onTap: () => void;
}

/** The shortcut tiles under the app bar, sharing one row equally. */
export function ShortcutTiles({ tiles }: { tiles: readonly ShortcutTile[] }) {
  const { t } = useTranslation();
  if (tiles.length === 0) return null;
  return (
    <nav className="kv-tiles" aria-label={t('dashboard.shortcuts')}>
      {tiles.map((t) => (
        <Topmenu key={t.title} title={t.title} image={t.image} color={t.color} onTap={t.onTap} />
      ))}
    </nav>
  );
}
