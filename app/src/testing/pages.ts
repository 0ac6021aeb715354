/**
 * One page of a paged list holding every entry, without links. `from` and `to` default to what
 * the studio answers (null on an empty page); fixtures that pinned other values pass theirs.
 */
export const onePage = <T>(
  data: T[],
  perPage: string | number,
  span: { from: number | null; to: number | null } = {
    from: data.length ? 1 : null,
    to: data.length || null,
  },
) => ({
  current_page: 1,
  data,
  first_page_url: null,
  from: span.from,
  last_page: 1,
  last_page_url: null,
  links: [],
  next_page_url: null,
  path: null,
  per_page: perPage,
  prev_page_url: null,
  to: span.to,
  total: data.length,
});
