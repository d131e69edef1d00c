/*
 * Runs the minifier on code that holds one licence text at two indents and a plain comment. One
 * licence must survive, its inner indent kept, and the plain comment must go.
 */
import minify from '../metro/minifier';

const run = (code: string) => minify({ code, filename: 'm.js', config: { output: {} }, reserved: [] });

describe('minifier', () => {
  it('keeps each legal comment once, however its copies are indented, and drops the rest', async () => {
    const licence = (indent: string) => `/*\n${indent}@license\n${indent}Some Library\n${indent}*/`;
    const { code } = await run(
      `${licence('  ')}\nfunction f(){return 1}\n${licence('    ')}\nfunction g(){return 2}\n/* plain */\nglobalThis.x=[f,g];`,
    );
    expect(code.match(/@license/g)).toHaveLength(1);
    expect(code).not.toContain('plain');
    expect(code).toContain('  @license');
  });
});
