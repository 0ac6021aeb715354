export { ReadFailedNotice, type ReadFailedNoticeProps } from './ReadFailedNotice';
export { REFRESH_SPIN_MS, ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';
export { ScreenStates, type ScreenStatesProps, useLoadingOverlay } from './ScreenStates';
export { useOpening, useOpenings } from './useOpening';
export { useReadOnEveryOpening } from './useReadOnEveryOpening';
