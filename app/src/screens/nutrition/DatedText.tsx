/** A date, or a range of two, as the labels write them: "2026-03-01" or "2026-03-01-2026-03-31". */
const DATES = /\d{4}-\d{2}-\d{2}(?:-\d{4}-\d{2}-\d{2})?/g;

/**
 * A label with its dates kept in reading order: after an Arabic word the
 * digit groups of "2026-03-05" would otherwise be laid out right to left.
 */
export function DatedText({ text }: { text: string }) {
  const parts: (string | { date: string })[] = [];
  let at = 0;
  for (const m of text.matchAll(DATES)) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push({ date: m[0] });
    at = m.index + m[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return (
    <>
      {parts.map((p, i) =>
        typeof p === 'string' ? (
          p
        ) : (
          <bdi key={i} dir="ltr">
            {p.date}
          </bdi>
        ),
      )}
    </>
  );
}
