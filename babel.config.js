const PAPER = /node_modules[\\/]react-native-paper[\\/]/;

module.exports = function (api) {
  const platform = api.caller((caller) => (caller && 'platform' in caller ? caller.platform : undefined));
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component: its imports go to the modules that hold them, in
    // every build and in tests alike, so that the portal host the app imports alone is the same
    // module as the one the menus and dialogs draw in.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/build/babel/paperImports.js') }],
    ],
    overrides: [
      // The toolkit's own animations, in the web build only.
      {
        test: (filename) => filename !== undefined && PAPER.test(filename),
        plugins: platform === 'web' ? [require.resolve('./scripts/build/babel/webAnimations.js')] : [],
      },
    ],
  };
};
