// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseAst } from 'vite';

import {
  DEFINED_BY_SCREENS,
  dropDefinitions,
  markPureCalls,
  parseIcons,
  splitIconImports,
} from './ionicSplit';

/**
 * Parses the code first, since splitIconImports takes the syntax tree's statements along with the
 * text.
 */
const split = (code: string) => splitIconImports(code, parseAst(code).body);

describe('splitIconImports', () => {
  // Each imported name gets an import of its own. A renamed icon is loaded by its exported name
  // and keeps its local one, so search as searchIcon comes from virtual:ionicon/search.
  it.each([
    [
      'names, a renamed one, double quotes and lines',
      'import {\n  mail,\n  search as searchIcon,\n} from "ionicons/icons";\nuse(mail);',
      "import { mail } from 'virtual:ionicon/mail';import { search as searchIcon } from 'virtual:ionicon/search';\nuse(mail);",
    ],
    [
      'one name among other imports',
      "import { a } from 'x';\nimport { eye } from 'ionicons/icons';",
      "import { a } from 'x';\nimport { eye } from 'virtual:ionicon/eye';",
    ],
  ])('rewrites %s', (_what, code, expected) => {
    expect(split(code)).toBe(expected);
  });

  // Null means nothing was rewritten. The string holds the same words as an import but is no
  // import statement.
  it('leaves other imports and the words in a text alone', () => {
    expect(
      split("import { IonIcon } from '@ionic/react';\nconst s = \"from 'ionicons/icons'\";"),
    ).toBeNull();
  });

  it('refuses an import of all icons, which would bring every one back', () => {
    expect(() => split("import * as icons from 'ionicons/icons';")).toThrow(/by name only/);
  });
});

describe('parseIcons', () => {
  it('reads every icon of the installed ionicons', () => {
    const file = fileURLToPath(import.meta.resolve('ionicons/icons'));
    const icons = parseIcons(readFileSync(file, 'utf8'));
    expect(icons.size).toBeGreaterThan(1000);
    // The value keeps its double quotes: it is the source text of a string literal, not the string
    // itself.
    expect(icons.get('mail')).toMatch(/^"data:image\/svg\+xml;utf8,<svg .*<\/svg>"$/);
  });
});

describe('markPureCalls', () => {
  // One line for each case: an unmarked builder call, one already marked, a context, both React
  // base classes, and a class inside a function.
  const source = [
    "import React from 'react';",
    "const IonNavInner = createReactComponent('ion-nav', undefined, undefined, define);",
    "const IonApp2 = /*@__PURE__*/ createReactComponent('ion-app');",
    'const IonTabsContext = React.createContext({});',
    'class IonTabs extends React.Component {',
    '}',
    'class PageManager extends React.PureComponent {',
    '}',
    'function f() { return class extends React.Component {}; }',
  ].join('\n');

  // The existing mark is not doubled, the line that takes the bases out of React comes once before
  // the first class, and the class inside the function stays as it was.
  it('marks the builders and gives the classes a plain base', () => {
    expect(markPureCalls(source).split('\n')).toEqual([
      "import React from 'react';",
      "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav', undefined, undefined, define);",
      "const IonApp2 = /*@__PURE__*/ createReactComponent('ion-app');",
      'const IonTabsContext = /*@__PURE__*/ React.createContext({});',
      'const { Component: KvReactComponent, PureComponent: KvReactPureComponent } = React;',
      'class IonTabs extends KvReactComponent {',
      '}',
      'class PageManager extends KvReactPureComponent {',
      '}',
      'function f() { return class extends React.Component {}; }',
    ]);
  });

  // Runs on the real package, so an upgrade that changes the shape of its code fails here.
  it('still finds its patterns in the installed @ionic/react', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const out = markPureCalls(readFileSync(file, 'utf8'));
    expect(out).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav'");
    expect(out).toContain('class IonTabs extends KvReactComponent {');
    // With the m flag, ^ matches at each line start, so only classes that begin a line count.
    expect(out).not.toMatch(/^class \w+ extends React\./m);
  });
});

describe('dropDefinitions', () => {
  const ionicReact = () =>
    readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

  it("takes ion-modal's definition out of the installed @ionic/react", () => {
    const out = dropDefinitions(ionicReact());
    expect(out).not.toContain("from '@ionic/core/components/ion-modal.js'");
    // The name stays declared as undefined, so code that still refers to it resolves.
    expect(out).toMatch(/^const defineCustomElement\$\w+ = undefined;$/m);
  });

  // A missing import throws instead of passing the code through unchanged, which would let the
  // definition back in unnoticed.
  it('says so when @ionic/react stops importing it that way', () => {
    expect(() => dropDefinitions("import { x } from 'y';")).toThrow(/ion-modal/);
  });

  // Imported from @ionic/react, such a component would render an element nothing defines.
  it.each(DEFINED_BY_SCREENS)('no screen takes the wrapper of %s from @ionic/react', (tag) => {
    // Turns a tag into its component name: ion-modal becomes IonModal.
    const name = tag.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase());
    const src = fileURLToPath(new URL('../src', import.meta.url));
    // The listed paths are relative to src, so the prefix test leaves out the components/ionic
    // folder.
    const offending = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !f.startsWith('components/ionic/'))
      .filter((f) => {
        const code = readFileSync(join(src, f), 'utf8');
        return [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)].some((m) =>
          m[1].split(',').some((n) => n.trim() === name),
        );
      });
    // Comparing with an empty list makes a failure print the files at fault.
    expect(offending).toEqual([]);
  });
});
