/**
 * Metro's terser minifier, keeping each legal comment once per module. With tree shaking, a
 * module is printed again from its transformed syntax tree; read back from the transform cache,
 * that tree holds a separate copy of a comment that more than one node shares, so a warm build
 * printed some licences twice and its bytes differed from a cold build's.
 */
const terserMinifier = require('metro-minify-terser');

// What terser keeps by default ("some").
const LEGAL = /@preserve|@copyright|@lic|@cc_on|^\**!/i;

module.exports = (options) => {
  const firstAt = new Map();
  const keepOnce = (_node, comment) => {
    if ((comment.type !== 'comment1' && comment.type !== 'comment2') || !LEGAL.test(comment.value))
      return false;
    // The copies may be indented differently.
    const text = comment.value.replace(/\s+/g, ' ').trim();
    if (!firstAt.has(text)) firstAt.set(text, comment.pos);
    return firstAt.get(text) === comment.pos;
  };
  const config = options.config ?? {};
  return terserMinifier({
    ...options,
    config: { ...config, output: { ...config.output, comments: keepOnce } },
  });
};
