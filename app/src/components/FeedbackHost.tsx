import './feedback.css';
import './overlay/overlay.css';

import { IonSpinner } from '@ionic/react';
import { checkmarkCircle, closeCircle, informationCircle, warning } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';

import { answerDialog, type DialogItem, useFeedback } from '@/helpers/feedback';
import { type Meaning, MEANING_COLOURS, useAppearance } from '@/theme/appearance';

import { Icon } from './Icon';
import { useClosingOverlays } from './overlay/overlays';
import { useOverlay } from './overlay/useOverlay';

/** Longest a closed question stays on screen while it fades (its animation usually ends it). */
export const LEAVING_MS = 400;

/**
 * Draws toasts, snackbars, questions and the busy overlay as plain DOM so that
 * screen readers (and browser tests) read the same text the member sees.
 */
export function FeedbackHost() {
  const toast = useFeedback((s) => s.toast);
  const snack = useFeedback((s) => s.snacks[0]);
  const dialogs = useFeedback((s) => s.dialogs);
  const leaving = useLeavingDialogs(dialogs);
  const closing = useClosingOverlays((s) => s.count > 0);
  const loading = useFeedback((s) => s.loading);
  const dark = useAppearance((s) => s.dark);
  const snackColor = snack && shownColor(snack.color, dark);
  const toastColor = toast && shownColor(toast.color, dark);

  return (
    <div className="kv-feedback">
      {loading !== null && (
        <div className="kv-loading-overlay" role="status" aria-live="polite" aria-busy="true">
          <div className="kv-loading-box">
            <IonSpinner name="circular" aria-hidden="true" />
            <span>{loading}</span>
          </div>
        </div>
      )}
      {closing && <div className="kv-tap-shield" aria-hidden="true" />}
      {leaving.items.map((d) => (
        <Question key={d.id} item={d} onTop={false} onGone={() => leaving.remove(d)} />
      ))}
      {dialogs.map((d, i) => (
        <Question key={d.id} item={d} onTop={i === dialogs.length - 1} />
      ))}
      {snack && (
        <div
          key={snack.id}
          className="kv-snackbar"
          role="alert"
          style={{ backgroundColor: snackColor!, color: textOn(snackColor!) }}
        >
          <Icon icon={informationCircle} className="kv-snackbar-icon" aria-hidden="true" />
          <div className="kv-snackbar-texts">
            <div className="kv-snackbar-title">{snack.title}</div>
            <div className="kv-snackbar-message">{snack.message}</div>
          </div>
        </div>
      )}
      {toast && (
        <div
          key={toast.id}
          className="kv-toast"
          role="status"
          aria-live="polite"
          style={{ backgroundColor: toastColor!, color: textOn(toastColor!) }}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}

/** A meaning colour (green done, red failed…) in the palette shown; any other colour as given. */
export function shownColor(color: string, dark: boolean): string {
  if (!dark) return color;
  // Looks the meaning up backwards from its light hex value, ignoring case. If two meanings shared
  // a light colour, the first listed would win.
  const meaning = (Object.keys(MEANING_COLOURS.light) as Meaning[]).find(
    (m) => MEANING_COLOURS.light[m].toLowerCase() === color.toLowerCase(),
  );
  return meaning ? MEANING_COLOURS.dark[meaning] : color;
}

/** White on dark backgrounds, black on light ones (the amber "nothing to show"), so the text stays readable. */
export function textOn(background: string): string {
  // Only the six-digit form is understood. A colour name, rgb() or a short form like #fff gets
  // white text.
  const hex = /^#([0-9a-f]{6})$/i.exec(background)?.[1];
  if (!hex) return '#ffffff';
  // Takes the two hex digits at offset i and undoes the sRGB gamma. In 2e7d32, offset 2 gives 7d,
  // which is 125 / 255 = 0.49 and becomes about 0.205.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // Relative luminance as in WCAG, with green weighing most. For #2E7D32 it is about 0.006 + 0.147
  // + 0.002 = 0.155, below the limit, so the text is white.
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  // Where white and black contrast equally with the background.
  return luminance > 0.179 ? '#000000' : '#ffffff';
}

/** The questions just answered: kept on screen, out of reach, while they fade. */
function useLeavingDialogs(dialogs: DialogItem[]) {
  const [seen, setSeen] = useState(dialogs);
  const [items, setItems] = useState<DialogItem[]>([]);
  // Taken in the same render that drops a question, so no frame shows the page bare.
  if (seen !== dialogs) {
    const gone = seen.filter((d) => !dialogs.includes(d));
    setSeen(dialogs);
    if (gone.length > 0) setItems((l) => [...l, ...gone]);
  }
  return {
    items,
    remove: (item: DialogItem) => setItems((l) => l.filter((d) => d !== item)),
  };
}

/**
 * A question, or with `onGone` one just answered while it fades: its backdrop
 * still covers the page, so the rest of a double tap on "Yes" lands there and
 * not on whatever lies behind.
 */
function Question({
  item,
  onTop,
  onGone,
}: {
  item: DialogItem;
  onTop: boolean;
  onGone?: () => void;
}) {
  const titleId = useId();
  const textId = useId();
  const firstButton = useRef<HTMLButtonElement>(null);
  const leaving = onGone !== undefined;
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useOverlay(!leaving, () => answerDialog(item.id, false));

  useEffect(() => {
    if (onTop) firstButton.current?.focus();
  }, [onTop]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => gone.current?.(), LEAVING_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const answer = (yes: boolean) => {
    if (!leaving) answerDialog(item.id, yes);
  };
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key === 'Escape' && item.dismissOnTapOutside) answer(false);
  };

  return (
    <div
      className={leaving ? 'kv-dialog-backdrop kv-dialog-leaving' : 'kv-dialog-backdrop'}
      aria-hidden={leaving || undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget && item.dismissOnTapOutside) answer(false);
      }}
      onAnimationEnd={(e) => {
        if (leaving && e.target === e.currentTarget) gone.current?.();
      }}
    >
      <div
        className={`kv-dialog kv-dialog-${item.animation}`}
        role={leaving ? undefined : 'dialog'}
        aria-modal={leaving ? undefined : true}
        aria-labelledby={titleId}
        aria-describedby={textId}
        inert={leaving}
        onKeyDown={onKeyDown}
      >
        <div className={`kv-dialog-badge kv-dialog-badge-${item.kind}`} aria-hidden="true">
          <Icon icon={item.kind === 'warning' ? warning : informationCircle} />
        </div>
        <h2 id={titleId} className="kv-dialog-title">
          {item.title}
        </h2>
        <p id={textId} className="kv-dialog-text">
          {item.text}
        </p>
        <div className="kv-dialog-buttons">
          <button
            type="button"
            ref={firstButton}
            className="kv-dialog-button kv-dialog-no"
            onClick={() => answer(false)}
          >
            {item.kind === 'warning' && <Icon icon={closeCircle} aria-hidden="true" />}
            {item.no}
          </button>
          <button
            type="button"
            className="kv-dialog-button kv-dialog-yes"
            onClick={() => answer(true)}
          >
            {item.kind === 'warning' && <Icon icon={checkmarkCircle} aria-hidden="true" />}
            {item.yes}
          </button>
        </div>
      </div>
    </div>
  );
}
