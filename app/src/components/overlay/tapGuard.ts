/**
 * One action per tap. A double tap is two clicks of one series (the second has a
 * `detail` of 2 or more); when the first click opened or closed a sheet or a
 * dialog, the second was aimed at what was on screen before, so it is dropped
 * wherever it lands: on the new question's backdrop or buttons, on a closing
 * one, or on the page behind it.
 */

/** Bumped each time an overlay opens or closes. */
let changes = 0;
/** The value of `changes` when the current click series began. */
let atSeriesStart = -1;
let installedOn: Document | null = null;

function onClick(event: MouseEvent): void {
  if (event.detail <= 1) {
    atSeriesStart = changes;
    return;
  }
  if (atSeriesStart !== changes) {
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}

/** Called by the overlay layer on every open and close. */
export function noteOverlayChange(): void {
  changes += 1;
  if (typeof document === 'undefined' || installedOn === document) return;
  // Capture on the document: seen before any element's own click handler.
  installedOn?.removeEventListener('click', onClick, true);
  installedOn = document;
  document.addEventListener('click', onClick, true);
}
