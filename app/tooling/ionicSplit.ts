import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { Plugin } from 'vite';

const ICON_PREFIX = 'virtual:ionicon/';
const requireFrom = (root: string) => createRequire(join(root, 'package.json'));
const RESOLVED_ICON_PREFIX = '\0ionicon:';

/** The parts of an import declaration the rewrite needs, as Rollup's parser gives them. */
interface ImportNode {
  type: string;
  start: number;
  end: number;
  importKind?: string;
  source: { value: unknown };
  specifiers: {
    type: string;
    imported?: { type: string; name?: string; value?: unknown };
    local: { name: string };
  }[];
}

/**
 * Rewrites each named import of `ionicons/icons` into an import of its own one-icon module,
 * so that every icon travels with the screens that use it. That module holds every icon, and
 * Rollup keeps a module whole in one chunk: through it the first screen would carry all icons
 * of every screen. `body` is the parsed module's top level; yields null when there is nothing
 * to rewrite.
 */
export function splitIconImports(code: string, body: readonly { type: string }[]): string | null {
  const icons = (body as ImportNode[]).filter(
    (n) => n.type === 'ImportDeclaration' && n.source.value === 'ionicons/icons',
  );
  if (icons.length === 0) return null;
  let out = code;
  for (const node of [...icons].reverse()) {
    const lines = node.specifiers.map((s) => {
      if (s.type !== 'ImportSpecifier' || s.imported?.type !== 'Identifier' || !s.imported.name)
        throw new Error('ionicons/icons is imported by name only');
      const name = s.imported.name;
      const as = name === s.local.name ? name : `${name} as ${s.local.name}`;
      return `import { ${as} } from '${ICON_PREFIX}${name}';`;
    });
    out = out.slice(0, node.start) + lines.join('') + out.slice(node.end);
  }
  return out;
}

/** The icons of ionicons' one module, by name: `export const name = "data:…"` per line. */
export function parseIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) icons.set(m[1], m[2]);
  return icons;
}

/** Serves every named icon of `ionicons/icons` as its own module (see `splitIconImports`). */
export function iconModules(): Plugin {
  let icons: Map<string, string> | null = null;
  let root = process.cwd();
  return {
    name: 'kelvora-icon-modules',
    configResolved(config) {
      root = config.root;
    },
    resolveId(source) {
      return source.startsWith(ICON_PREFIX)
        ? RESOLVED_ICON_PREFIX + source.slice(ICON_PREFIX.length)
        : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_ICON_PREFIX)) return null;
      const name = id.slice(RESOLVED_ICON_PREFIX.length);
      // Read from the package itself: the dev server's resolver answers with its own pre-bundle.
      icons ??= parseIcons(
        readFileSync(
          join(dirname(requireFrom(root).resolve('ionicons/icons')), 'index.mjs'),
          'utf8',
        ),
      );
      const data = icons.get(name);
      if (data === undefined) throw new Error(`ionicons/icons has no icon "${name}"`);
      return `export const ${name} = ${data};`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('ionicons/icons'))
        return null;
      const out = splitIconImports(code, this.parse(code).body);
      return out === null ? null : { code: out, map: null };
    },
  };
}

/**
 * Top-level calls of @ionic/react's one module that build a component or a context but are
 * not marked free of side effects; unmarked, Rollup keeps them and, through them, the
 * @ionic/core components they define (ion-nav, ion-tab-bar and the rest) although nothing
 * renders them.
 */
const UNMARKED_CALL =
  /^(const [\w$]+ = )(?=(?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm;

/**
 * Its top-level component classes extend `React.Component`: a property read, which Rollup
 * counts as a possible side effect, so it keeps every class (IonTabs, IonBackButton, …)
 * with what they render. Read once into plain names, the unused classes may go.
 */
const CLASS_OF_REACT = /^class ([\w$]+) extends React\.(Component|PureComponent) \{/gm;
const BASES =
  'const { Component: KvReactComponent, PureComponent: KvReactPureComponent } = React;\n';

export function markPureCalls(code: string): string {
  const first = code.search(CLASS_OF_REACT);
  const withBases = first < 0 ? code : code.slice(0, first) + BASES + code.slice(first);
  return withBases
    .replace(UNMARKED_CALL, '$1/*@__PURE__*/ ')
    .replace(CLASS_OF_REACT, 'class $1 extends KvReact$2 {');
}

/**
 * @ionic/core components whose definition @ionic/react's IonModal wrapper would run, which
 * takes their code into the first screen. The screens that open one define it themselves
 * (src/components/ionic/modal.ts) before they render it. IonMenu and the refresher need no
 * entry here: their wrappers also hold the element's class, so src/components/ionic has
 * its own.
 */
export const DEFINED_BY_SCREENS = ['ion-modal'];

/** Replaces @ionic/react's import of each definition in `DEFINED_BY_SCREENS` by nothing. */
export function dropDefinitions(code: string): string {
  let out = code;
  for (const tag of DEFINED_BY_SCREENS) {
    const line = new RegExp(
      `^import \\{ defineCustomElement as ([\\w$]+) \\} from '@ionic/core/components/${tag}\\.js';$`,
      'm',
    );
    if (!line.test(out)) throw new Error(`@ionic/react no longer imports ${tag} as expected`);
    out = out.replace(line, 'const $1 = undefined;');
  }
  return out;
}

/** Lets Rollup drop what @ionic/react builds for components nothing renders. */
export function ionicReactPure(): Plugin {
  return {
    name: 'kelvora-ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!/\/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id.replace(/\\/g, '/')))
        return null;
      return { code: markPureCalls(dropDefinitions(code)), map: null };
    },
  };
}
