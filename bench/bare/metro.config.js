// The reference app is built inside bench/out/ with the repository's own packages: Metro must
// watch and resolve from the repository's node_modules, which lies outside this app's folder.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = process.env.BENCH_REPO_ROOT;
if (!repoRoot) throw new Error('BENCH_REPO_ROOT is not set: build the reference app through bench/run.mjs');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = config;
