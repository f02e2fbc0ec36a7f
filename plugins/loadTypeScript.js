// Expo's CLI loads app.config.ts in plain Node, which cannot load the TypeScript config plugins
// beside this file: tsx's loader lets it. Jest and tsx load TypeScript by themselves (and Jest
// must keep its own loader), so the loader is registered only where none is there.
if (typeof jest === 'undefined' && !require.extensions['.ts']) require('tsx/cjs');
