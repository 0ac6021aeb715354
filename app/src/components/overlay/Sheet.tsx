import { type ComponentProps, useEffect, useRef } from 'react';

import { IonModal } from '../ionic/modal';
import { beginClosing } from './overlays';
import { useOverlay } from './useOverlay';

export interface SheetProps extends Omit<
  ComponentProps<typeof IonModal>,
  'isOpen' | 'onWillDismiss' | 'onDidDismiss'
> {
  isOpen: boolean;
  /**
   * The sheet has closed, or must close (Back, its page left): the owner sets
   * `isOpen` to false. Called again after a close the owner asked for.
   */
  onClose: () => void;
}

/**
 * A bottom sheet: Ionic's modal, on the overlay stack while open, and behind a
 * shield while it slides away (Ionic lets taps through to the page then).
 */
export function Sheet({ isOpen, onClose, children, ...modal }: SheetProps) {
  useOverlay(isOpen, onClose);
  const endClosing = useRef<(() => void) | null>(null);
  const settle = () => {
    endClosing.current?.();
    endClosing.current = null;
  };
  useEffect(() => settle, []);

  return (
    <IonModal
      {...modal}
      isOpen={isOpen}
      onWillDismiss={() => {
        settle();
        endClosing.current = beginClosing();
      }}
      onDidDismiss={() => {
        settle();
        onClose();
      }}
    >
      {children}
    </IonModal>
  );
}
