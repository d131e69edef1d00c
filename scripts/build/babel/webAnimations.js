// The web has no native animation driver: the toolkit's animations that ask for it run on the
// JavaScript driver anyway, after a console warning. The web build asks for that driver itself.
module.exports = function webAnimations({ types: t }) {
  return {
    name: 'web-animations-on-the-js-driver',
    visitor: {
      ObjectProperty(path) {
        const { key, value } = path.node;
        const named =
          t.isIdentifier(key, { name: 'useNativeDriver' }) ||
          t.isStringLiteral(key, { value: 'useNativeDriver' });
        if (named && !t.isBooleanLiteral(value, { value: false })) path.node.value = t.booleanLiteral(false);
      },
    },
  };
};
