// Writes src/navigation/writeKinds.ts: every kind of member write the app defines, found in the sources (each module
// that exports `outbox.register(...)`). The start-up loads this one module, so a write kept on the device from an
// earlier run is shown and sent before its feature's screens (which load on first use) are ever opened.
//   node scripts/write-kinds.mjs          writes the module
//   node scripts/write-kinds.mjs --check  fails when the module is not what the sources give
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TARGET = path.join('src', 'navigation', 'writeKinds.ts');
const REGISTRATION = /^export const (\w+) = outbox\.register\b/gm;

function sourceFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
}

/** The modules that define write kinds, each with the names of the kinds it exports. */
export function writeKindModules(root = ROOT) {
  return sourceFiles(path.join(root, 'src')).flatMap((file) => {
    const names = [...fs.readFileSync(file, 'utf8').matchAll(REGISTRATION)].map((match) => match[1]);
    if (names.length === 0) return [];
    const from = path.relative(path.join(root, 'src'), file).split(path.sep).join('/').replace(/\.tsx?$/, '');
    return [{ from: `@/${from}`, names }];
  });
}

/** The text of src/navigation/writeKinds.ts for the sources under `root`. */
export function writeKindsSource(root = ROOT) {
  const modules = writeKindModules(root);
  const lines = [
    '// Made by scripts/write-kinds.mjs from the sources (`npm run write-kinds`); do not edit.',
    "import type { WriteKind } from '@/core/outbox';",
    ...modules.map(({ from, names }) => `import { ${names.join(', ')} } from '${from}';`),
    '',
    '/**',
    ' * Every kind of member write, so the outbox can show and send the ones kept from an earlier run. Named here (not',
    " * only imported for their effect), so no bundler drops a kind's module.",
    ' */',
    'export const WRITE_KINDS: readonly WriteKind<never>[] = [',
    ...modules.flatMap(({ names }) => names.map((name) => `  ${name},`)),
    '];',
    '',
  ];
  return lines.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = path.join(ROOT, TARGET);
  const wanted = writeKindsSource();
  const current = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null;
  if (process.argv.includes('--check')) {
    if (current !== wanted) {
      console.error(`${TARGET} is not what the sources give: run npm run write-kinds`);
      process.exit(1);
    }
  } else if (current !== wanted) {
    fs.writeFileSync(target, wanted);
    console.log(`wrote ${TARGET}`);
  }
}
