/*
 * Module resolution for the lint's layer rule: the sources' '@/' alias is src/, the rest resolves as Node does
 * (with the TypeScript and platform extensions the bundler tries).
 */
const path = require('node:path');
const nodeResolver = require('eslint-import-resolver-node');

const SRC = path.join(__dirname, '..', 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'];

module.exports = {
  interfaceVersion: 2,
  resolve(source, file) {
    const target = source.startsWith('@/') ? path.join(SRC, source.slice(2)) : source;
    return nodeResolver.resolve(target, file, { extensions: EXTENSIONS });
  },
};
