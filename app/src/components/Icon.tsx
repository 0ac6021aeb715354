import './icon.css';

import { createElement, type CSSProperties, type ReactElement } from 'react';

export interface IconProps {
  /** One of `ionicons/icons`: an SVG as a `data:image/svg+xml;utf8,…` string. */
  icon: string;
  className?: string;
  slot?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  /** Makes the icon an image with this name; without one it is decorative. */
  'aria-label'?: string;
}

const drawn = new Map<string, ReactElement | null>();

/** `stroke-linecap` → `strokeLinecap`; `class` → `className`; `data-*` stays. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  if (attribute.startsWith('data-')) return attribute;
  return attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

function toElement(node: Element, key?: number): ReactElement {
  const props: Record<string, unknown> = { key };
  for (const { name, value } of Array.from(node.attributes)) {
    // React puts SVG elements in their namespace itself.
    if (name !== 'xmlns') props[propName(name)] = value;
  }
  const children = Array.from(node.children, (child, i) => toElement(child, i));
  return createElement(node.tagName, props, ...children);
}

/**
 * The icon's SVG as React elements, parsed once per icon. The text is one of our bundled
 * ionicons constants; what is not an SVG draws nothing.
 */
function svgOf(icon: string): ReactElement | null {
  let svg = drawn.get(icon);
  if (svg === undefined) {
    const comma = icon.indexOf(',');
    const doc = new DOMParser().parseFromString(icon.slice(comma + 1), 'image/svg+xml');
    const root = doc.documentElement;
    svg = root.tagName === 'svg' && !root.querySelector('parsererror') ? toElement(root) : null;
    drawn.set(icon, svg);
  }
  return svg;
}

/**
 * An ionicons icon drawn inline, the way ion-icon draws it (1em square, filled and
 * stroked in the text colour) without ion-icon's own web-component runtime.
 */
export function Icon({ icon, className, slot, style, ...aria }: IconProps) {
  const label = aria['aria-label'];
  const hidden = aria['aria-hidden'] ?? (label ? undefined : true);
  return (
    <span
      className={className ? `kv-icon ${className}` : 'kv-icon'}
      slot={slot}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={hidden}
    >
      {svgOf(icon)}
    </span>
  );
}
