/**
 * Stands in, on every platform, for @expo/vector-icons' MaterialCommunityIcons, the set
 * react-native-paper draws its default icons with. The app hands Paper every icon it shows,
 * drawn from its own icon fonts, so the set's glyph map (217 KB of script, 186 KB minified) and
 * font (1.3 MB) would ship unused.
 * An icon asked of it draws nothing.
 */
function NoCommunityIcon() {
  return null;
}

module.exports = { __esModule: true, default: NoCommunityIcon };
