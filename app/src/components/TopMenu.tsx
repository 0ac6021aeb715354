import './topMenu.css';

import { runLapseTest } from '@/session';

export interface TopmenuProps {
  title: string;
  image: string;
  color: string;
  onTap: () => void;
}

/**
 * A dashboard shortcut tile. Every tap runs the lapse test before the tile's
 * own action; a lapsed sign-in goes to the splash screen and sign-in alone,
 * without the tile's screen opening over them.
 */
export function Topmenu({ title, image, color, onTap }: TopmenuProps) {
  return (
    <button
      type="button"
      className="kv-topmenu"
      style={{ backgroundColor: color }}
      title={title}
      onClick={() => {
        if (!runLapseTest()) onTap();
      }}
    >
      <img
        src={`/assets/images/${image}`}
        alt=""
        width={40}
        height={40}
        className="kv-topmenu-image"
      />
      <span className="kv-topmenu-title">{title}</span>
    </button>
  );
}

/** The tile under its system name, for callers that use it as a function. */
export const topmenu = (title: string, image: string, color: string, onTap: () => void) => (
  <Topmenu title={title} image={image} color={color} onTap={onTap} />
);
