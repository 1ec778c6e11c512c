// Under jest the code runs as CommonJS, where import() would need Node's ESM loader: a test
// turns it into a require of the same module (Metro splits such imports into chunks itself).
// Marking the file as the dynamic-import plugin does lets the CommonJS transform rewrite it.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = (api) => {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
