/** What a text's `{{name}}` places take; `count` also picks the plural form. */
export type TextValues = {
  readonly count?: number;
  readonly [name: string]: string | number | null | undefined;
};

/** A catalogue as written: texts, grouped by name. */
export type TextTree = { readonly [key: string]: string | TextTree };

function flatten(tree: TextTree, prefix = '', out = new Map<string, string>()) {
  for (const [k, v] of Object.entries(tree)) {
    if (typeof v === 'string') out.set(prefix + k, v);
    else flatten(v, `${prefix}${k}.`, out);
  }
  return out;
}

// One pass, so a value that itself reads like "{{x}}" is left as it is. Not escaped: texts are
// React text or plain strings, and React escapes them.
const interpolate = (text: string, values: TextValues) =>
  text.replace(/\{\{(.+?)\}\}/g, (place: string, name: string) => {
    const key = name.trim();
    return Object.hasOwn(values, key) ? String(values[key] ?? '') : place;
  });

/**
 * The look-up over catalogues by language: a text of `key` in the language asked for, else in
 * `fallback`, else the key itself. With a numeric `count` the language's plural rules pick
 * `key_one`, `key_few`…; a form the language leaves out falls to its `key_other`.
 */
export function lookup<L extends string>(catalogues: Record<L, TextTree>, fallback: NoInfer<L>) {
  const trees = new Map<L, TextTree[]>(
    (Object.keys(catalogues) as L[]).map((language) => [language, [catalogues[language]]]),
  );
  const texts = new Map<L, Map<string, string>>();
  const rules = new Map<L, Intl.PluralRules>();
  const textsOf = (language: L) => {
    let found = texts.get(language);
    if (!found) {
      found = new Map();
      for (const tree of trees.get(language) ?? []) flatten(tree, '', found);
      texts.set(language, found);
    }
    return found;
  };
  const pluralRules = (language: L) => {
    let found = rules.get(language);
    if (!found) rules.set(language, (found = new Intl.PluralRules(language)));
    return found;
  };

  function find(language: L, key: string, count: unknown): string | undefined {
    const all = textsOf(language);
    if (typeof count === 'number') {
      const forms = [`${key}_${pluralRules(language).select(count)}`, `${key}_other`];
      if (count === 0) forms.unshift(`${key}_zero`);
      for (const form of forms) {
        const text = all.get(form);
        if (text !== undefined) return text;
      }
    }
    return all.get(key);
  }

  function translate(language: L, key: string, values?: TextValues): string {
    const text =
      find(language, key, values?.count) ??
      (language === fallback ? undefined : find(fallback, key, values?.count));
    if (text === undefined) return key;
    return values ? interpolate(text, values) : text;
  }

  /** More texts, loaded later: they join each language's catalogue (a later text of a key wins). */
  translate.add = (more: Partial<Record<L, TextTree>>) => {
    for (const [language, tree] of Object.entries(more) as [L, TextTree | undefined][]) {
      if (!tree) continue;
      trees.set(language, [...(trees.get(language) ?? []), tree]);
      const built = texts.get(language);
      if (built) flatten(tree, '', built);
    }
  };

  return translate;
}
