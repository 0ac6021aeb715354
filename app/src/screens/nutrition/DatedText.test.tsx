/*
 * Feeds labels to the component and checks two things together: the dates and ranges, and nothing
 * else, sit in left-to-right elements in their order, and the text as a whole loses no character.
 */
import { render } from '@testing-library/react';

import { DatedText } from './DatedText';

describe('dates inside a label', () => {
  it.each([
    ['المدة 2026-12-20 (اليوم) ', ['2026-12-20']],
    ['2026-10-21-2026-12-09 خطة التنشيف', ['2026-10-21-2026-12-09']],
    [
      'Durations 2026-03-01-2026-03-31 Cutting 2026-04-01 ',
      ['2026-03-01-2026-03-31', '2026-04-01'],
    ],
    ['No date here', []],
  ])('"%s" keeps %j left to right and its text as it was', (text, dates) => {
    const { container } = render(
      <p>
        <DatedText text={text} />
      </p>,
    );
    const isolated = [...container.querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent);
    expect(isolated).toEqual(dates);
    // Compared untrimmed, so the trailing spaces of some labels count too.
    expect(container.textContent).toBe(text);
  });
});
