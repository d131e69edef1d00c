module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component: its imports go to the modules that hold them, in
    // every build and in tests alike, so that the portal host the app imports alone is the same
    // module as the one the menus and dialogs draw in.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/build/babel/paperImports.js') }],
    ],
  };
};
