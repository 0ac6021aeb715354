import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * An Ionic React component built the way @ionic/react builds it, typed as Ionic's own: taken
 * from here, its Ionic core code loads with the screens that use it, not with the first screen.
 */
export function ionicComponent<T>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}
