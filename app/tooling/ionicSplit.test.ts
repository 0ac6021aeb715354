// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { parseAst } from 'vite';

import { markPureCalls, parseIcons, splitIconImports } from './ionicSplit';

const split = (code: string) => splitIconImports(code, parseAst(code).body);

describe('splitIconImports', () => {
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
    expect(icons.get('mail')).toMatch(/^"data:image\/svg\+xml;utf8,<svg .*<\/svg>"$/);
  });
});

describe('markPureCalls', () => {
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

  it('still finds its patterns in the installed @ionic/react', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const out = markPureCalls(readFileSync(file, 'utf8'));
    expect(out).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav'");
    expect(out).toContain('class IonTabs extends KvReactComponent {');
    expect(out).not.toMatch(/^class \w+ extends React\./m);
  });
});
