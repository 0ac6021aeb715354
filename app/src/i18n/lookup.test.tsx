/*
 * Exercises the text look-up at three levels: a small catalogue built here, the app's own
 * first-screen texts, and a React component using the translation hook. The small catalogue has
 * gaps in Arabic, which bring out the order of fallback: the exact plural form, then _other, then
 * the same search in English, then the key itself. Other cases cover texts added after creation
 * and redrawing when the shared language changes.
 */
import { act, render, screen } from '@testing-library/react';
import { useMemo } from 'react';

import { directionOf, textsFor } from '.';
import { applyLanguage } from './language';
import { lookup, type TextValues } from './lookup';
import { useTranslation } from './react';

// The component test changes the shared language and the document's attributes, which would
// otherwise carry over into later tests.
afterEach(() => applyLanguage('en'));

// Arabic here leaves out its "few" form, one English text and one plural text.
const translate = lookup(
  {
    en: {
      visits: { count_one: '{{count}} visit', count_other: '{{count}} visits' },
      tickets: {
        count_zero: 'No tickets',
        count_one: 'A ticket',
        count_other: '{{count}} tickets',
      },
      greet: 'Hi {{name}}, {{name}}!',
      only: 'English only',
      note: 'Note: {{text}}',
    },
    ar: {
      visits: {
        count_zero: 'لا زيارات',
        count_one: 'زيارة واحدة',
        count_two: 'زيارتان',
        count_many: '{{count}} زيارة',
        count_other: '{{count}} زيارة (أخرى)',
      },
      greet: 'مرحبًا {{name}}',
      note: 'ملاحظة: {{text}}',
    },
  },
  'en',
);

describe('looking a text up', () => {
  it.each([
    ['en', 'visits.count', { count: 1 }, '1 visit'],
    ['en', 'visits.count', { count: 0 }, '0 visits'],
    ['en', 'visits.count', { count: 7 }, '7 visits'],
    ['en', 'tickets.count', { count: 0 }, 'No tickets'],
    ['ar', 'visits.count', { count: 0 }, 'لا زيارات'],
    ['ar', 'visits.count', { count: 1 }, 'زيارة واحدة'],
    ['ar', 'visits.count', { count: 2 }, 'زيارتان'],
    ['ar', 'visits.count', { count: 11 }, '11 زيارة'],
    ['ar', 'visits.count', { count: 3 }, '3 زيارة (أخرى)'],
    ['ar', 'tickets.count', { count: 2 }, '2 tickets'],
    ['ar', 'tickets.count', { count: 1 }, 'A ticket'],
    ['ar', 'only', undefined, 'English only'],
    ['ar', 'missing.key', undefined, 'missing.key'],
    ['ar', 'visits', undefined, 'visits'],
  ] as const)('%s %s with %j reads %j', (language, key, values: TextValues | undefined, text) => {
    // Arabic count 3 selects few, which visits lacks, so its _other form is used. Tickets has no
    // Arabic text at all, so count 2 is searched again under English rules, giving other and '2
    // tickets'. The key visits names a group rather than a text, so it comes back unchanged.
    expect(translate(language, key, values)).toBe(text);
  });

  it.each([
    [{ name: 'Maya' }, 'Hi Maya, Maya!'],
    [{}, 'Hi {{name}}, {{name}}!'],
    [{ name: null }, 'Hi , !'],
    [{ name: '{{name}} & <b>' }, 'Hi {{name}} & <b>, {{name}} & <b>!'],
  ])('puts %j into its places as it is', (values, text) => {
    // A name absent from the values keeps its placeholder, while one present with null becomes an
    // empty string.
    expect(translate('en', 'greet', values)).toBe(text);
  });

  it('finds texts added later, whether or not a language had been read before', () => {
    const later = lookup({ en: { first: 'First' }, ar: { first: 'الأول' } }, 'en');
    // English has been read (and its texts gathered); Arabic has not.
    expect(later('en', 'area.title')).toBe('area.title');
    // English texts go straight into its already built map; the Arabic tree is only queued, then
    // flattened at Arabic's first read.
    later.add({
      en: { area: { title: 'Area', count_one: 'One', count_other: '{{count}} of them' } },
      ar: { area: { title: 'المنطقة' } },
    });
    expect(later('en', 'area.title')).toBe('Area');
    expect(later('ar', 'area.title')).toBe('المنطقة');
    expect(later('ar', 'area.count', { count: 4 })).toBe('4 of them');
    expect(later('ar', 'first')).toBe('الأول');
    later.add({ en: { area: { title: 'Area, again' } } });
    expect(later('en', 'area.title')).toBe('Area, again');
  });
});

describe('the app’s catalogue', () => {
  it.each([
    ['en', 1, ', 1 booking'],
    ['en', 4, ', 4 bookings'],
    ['ar', 0, '، لا حجوزات'],
    ['ar', 1, '، حجز واحد'],
    ['ar', 2, '، حجزان'],
    ['ar', 3, '، 3 حجوزات'],
    ['ar', 11, '، 11 حجزًا'],
    ['ar', 100, '، 100 حجز'],
  ] as const)('%s: %i bookings read %j', (language, count, text) => {
    // Arabic rules put 3 in few, 11 in many and 100 in other, hence three different wordings.
    expect(textsFor(language)('calendar.bookingCount', { count })).toBe(text);
  });
});

describe('in a component', () => {
  function Clock({ onText }: { onText: (text: string) => void }) {
    const { t, language } = useTranslation();
    // `t` is one fixed function per language, so the memo keeps its text until the language
    // changes.
    const remembered = useMemo(() => t('clock.clockin'), [t]);
    onText(remembered);
    return <p dir={directionOf(language)}>{t('clock.clockout')}</p>;
  }

  it('draws again, memoised texts included, when the language changes', () => {
    const texts: string[] = [];
    render(<Clock onText={(text) => texts.push(text)} />);
    expect(screen.getByText('Clockout')).toHaveAttribute('dir', 'ltr');

    act(() => applyLanguage('ar'));
    expect(screen.getByText('تسجيل الانصراف')).toHaveAttribute('dir', 'rtl');
    // The last text reported comes from the latest render, which shows the memo did not keep the
    // English one.
    expect(texts.at(-1)).toBe('تسجيل الحضور');

    act(() => applyLanguage('en'));
    expect(screen.getByText('Clockout')).toBeInTheDocument();
    expect(texts.at(-1)).toBe('Clockin');
  });
});
