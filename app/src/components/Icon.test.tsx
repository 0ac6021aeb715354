/*
 * Tests Icon by rendering real ionicons constants and inspecting the resulting DOM. It covers the
 * drawn shapes and their computed styles, the reuse of an already parsed icon, the accessibility
 * attributes with and without a label, and input that is not an SVG.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { render, screen } from '@testing-library/react';
import { checkmark, eye, timerOutline } from 'ionicons/icons';

import { Icon } from './Icon';

describe('an icon', () => {
  // The stylesheet has to be in the document before getComputedStyle is called; it stays there for
  // all the tests below.
  beforeAll(() => {
    const style = document.createElement('style');
    // The test setup loads no CSS: the icon's own rules are what is under test.
    style.textContent = readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), 'icon.css'),
      'utf8',
    );
    document.head.append(style);
  });

  it('draws the ionicons SVG inline, outlines unfilled at the shared stroke width', () => {
    const { container } = render(<Icon icon={timerOutline} className="kv-clock-row-icon" />);
    const host = container.firstElementChild!;
    expect(host).toHaveClass('kv-icon', 'kv-clock-row-icon');
    const svg = host.querySelector('svg')!;
    // An svg element created in the HTML namespace would have the right tag but draw nothing.
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg).toHaveAttribute('viewBox', '0 0 512 512');
    expect(getComputedStyle(svg).stroke).toBe('currentColor');
    // Relies on the order of the paths in timerOutline: the outline first, then the hand.
    const [outline, hand] = Array.from(svg.querySelectorAll('path'));
    expect(outline).toHaveAttribute('stroke-linecap', 'round');
    expect(getComputedStyle(outline).fill).toBe('none');
    expect(getComputedStyle(outline).strokeWidth).toBe('var(--ionicon-stroke-width, 32px)');
    // The hand is a filled shape: it keeps the host's currentColor fill.
    expect(getComputedStyle(hand).fill).not.toBe('none');
    expect(hand.getAttribute('d')).toMatch(/^m233\.38 278\.63/);
  });

  it('draws every shape of the icon, the same again on a second use', () => {
    const { container } = render(
      <>
        <Icon icon={eye} />
        <Icon icon={eye} />
      </>,
    );
    const [a, b] = Array.from(container.querySelectorAll('svg'));
    expect(Array.from(a.children, (c) => c.tagName)).toEqual(['circle', 'path']);
    expect(b.innerHTML).toBe(a.innerHTML);
    // The parsed React element is shared between uses, yet each use must get its own DOM node.
    expect(a).not.toBe(b);
  });

  it.each([
    ['without a label', {}],
    ['marked hidden', { 'aria-hidden': 'true' as const }],
  ])('is decorative %s', (_case, aria) => {
    const { container } = render(<Icon icon={checkmark} {...aria} />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('is an image named by its label', () => {
    render(<Icon icon={checkmark} aria-label="Taken" />);
    const img = screen.getByRole('img', { name: 'Taken' });
    // A hidden image would be left out of the accessibility tree, and its label with it.
    expect(img).not.toHaveAttribute('aria-hidden');
  });

  it('draws nothing for a text that is not an SVG', () => {
    // The text parses as XML, but its root is p, so svgOf yields null and only the empty host span
    // remains.
    const { container } = render(<Icon icon="data:image/svg+xml;utf8,<p>no</p>" />);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
