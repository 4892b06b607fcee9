// The import rules of .dependency-cruiser.cjs, run as `npm run depcruise` runs them, on a small
// tree that breaks each rule once beside imports that keep to them.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = resolve(__dirname, '..');
const cli = join(repo, 'node_modules', '.bin', 'depcruise');
const config = join(repo, '.dependency-cruiser.cjs');
/** The folders `npm run depcruise` looks at. */
const roots = ['src', 'server', 'e2e', 'bench', 'scripts'];

const tree: Record<string, string> = {
  'tsconfig.json': '{ "compilerOptions": { "module": "ESNext", "moduleResolution": "bundler" } }',
  'index.html': '<script type="module" src="/src/host/host-main.ts"></script>',
  'app/mobile/list.html': '<script type="module" src="/src/screens/lists/list-page.ts"></script>',
  'src/config/build-settings.ts': 'export const settings = {};',
  'src/host/host-main.ts': "import '../config/build-settings';",
  'src/lang/table.ts': "import '../config/build-settings';",
  'src/core/app.ts': "import '../lang/table';\nimport '../host/host-main';",
  'src/core/test-support/fake-fetch.ts': "import '../app';",
  'src/device/row-text.ts': "import '../core/app';",
  'src/ui/paged-list.ts':
    "import '../device/row-text';\nimport type Framework7 from 'framework7/lite';\nexport type Kit = Framework7;",
  'src/map/map-view.ts': "import 'leaflet';\nimport '../device/row-text';",
  'src/monitor/live-refresh.ts': "import '../map/map-view';\nimport '../ui/paged-list';",
  'src/monitor/live-refresh.test.ts': "import '../core/test-support/fake-fetch';\nimport './live-refresh';",
  'src/screens/lists/list-page.ts': "import './list-rows';\nimport '../../monitor/live-refresh';",
  'src/screens/lists/list-rows.ts': "import '../../ui/paged-list';",
  'server/main.ts': "import '../src/config/build-settings';",
  'e2e/list.e2e.ts': "import '../src/core/test-support/fake-fetch';",
  'bench/markers.bench.ts': "import 'leaflet';",
  'scripts/draw.ts': "import '../src/config/build-settings';",
};

/** Each rule broken once: file → what it adds to the tree. */
const breaks: Record<string, string> = {
  // An upward import: the language tables reaching up into a screen.
  'src/lang/en.ts': "import '../screens/lists/list-rows';",
  // Two peers: the map layer reaching into a widget.
  'src/map/marker.ts': "import '../ui/paged-list';",
  'src/ui/chart.ts': "import 'leaflet';",
  // The kit's whole lite build in place of our core.
  'src/ui/kit.ts': "import Framework7 from 'framework7/lite';\nexport const kit = Framework7;",
  'src/device/a.ts': "import './b';",
  'src/device/b.ts': "import './a';",
  'src/core/log.ts': "import '../../server/main';",
  // A page that reaches a test helper through one of its own modules.
  'src/screens/lists/list-filter.ts': "import '../../core/test-support/fake-fetch';",
};

function write(root: string, files: Record<string, string>): void {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

/** Runs the step as `npm test` does; its exit status and each violation as "rule: from → to". */
function cruise(root: string): { status: number; violations: string[] } {
  let status = 0;
  let out: string;
  try {
    out = execFileSync(cli, [...roots, '--config', config], { cwd: root, encoding: 'utf8' });
  } catch (error) {
    ({ status, stdout: out } = error as { status: number; stdout: string });
  }
  // A circle is printed over several lines, one module a line: its first step is enough here.
  const violations = [...out.matchAll(/error ([\w-]+): (\S+) →\s+(\S+)/g)].map(
    // A package is named from node_modules/ on, wherever the fixture's link to it leads.
    ([, rule, from, to]) => `${rule}: ${from} → ${to.replace(/^.*\/(?=node_modules\/)/, '')}`,
  );
  return { status, violations: violations.sort() };
}

describe('the import rules', () => {
  let root: string;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'layer-rules-'));
    write(root, tree);
    symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('pass a tree whose imports all point down', () => {
    expect(cruise(root)).toEqual({ status: 0, violations: [] });
  }, 30_000);

  it('fail on each broken rule, naming the import', () => {
    write(root, {
      ...breaks,
      'src/screens/lists/list-page.ts': `${tree['src/screens/lists/list-page.ts']}\nimport './list-filter';`,
    });
    const { status, violations } = cruise(root);
    expect(status).not.toBe(0);
    expect(violations).toEqual(
      [
        'layer-lang: src/lang/en.ts → src/screens/lists/list-rows.ts',
        'layer-map: src/map/marker.ts → src/ui/paged-list.ts',
        'leaflet-only-in-map: src/ui/chart.ts → node_modules/leaflet/dist/leaflet-src.js',
        'kit-core-only: src/ui/kit.ts → node_modules/framework7/framework7-lite.esm.js',
        'no-circular: src/device/a.ts → src/device/b.ts',
        'app-not-on-tools: src/core/log.ts → server/main.ts',
        'no-test-code-in-pages: src/screens/lists/list-page.ts → src/core/test-support/fake-fetch.ts',
      ].sort(),
    );
  }, 30_000);
});
