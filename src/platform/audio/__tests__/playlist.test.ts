/*
 * Checks how the playlist keeps two orders of the same items, the plain one and the shuffled one,
 * while items are appended and removed. The random source is injected as a constant, which makes
 * each shuffle order predictable. Removal returns an outcome that tells the caller what became of
 * the current index.
 */
import { Playlist } from '../playlist';
import type { EngineSource } from '../port';

const source = (name: string): EngineSource => ({
  uri: `https://example.test/${name}.mp3`,
  caching: false,
  item: { id: `https://example.test/${name}.mp3`, title: name, playable: true },
});
const titles = (sources: readonly EngineSource[]) => sources.map((entry) => entry.item.title);

/** Math.random that always answers the top of its range: the Fisher–Yates draw then keeps the order. */
const keepOrder = () => 0.999;

function playlistOf(...names: string[]) {
  const playlist = new Playlist(keepOrder);
  playlist.replace(names.map(source), 0);
  return playlist;
}

describe('Playlist', () => {
  it('plays in shuffle order only while shuffle is on', () => {
    const playlist = new Playlist(() => 0.5);
    playlist.replace(['a', 'b', 'c'].map(source), 0);
    expect(titles(playlist.sequence())).toEqual(['a', 'b', 'c']);
    playlist.shuffleEnabled = true;
    expect(playlist.shuffleIndices).toEqual([0, 2, 1]);
    expect(titles(playlist.sequence())).toEqual(['a', 'c', 'b']);
    // In the order [0, 2, 1], the item after index 2 is index 1.
    expect(playlist.neighbour(2, 1, 'off')).toBe(1);
  });

  it('plays an appended item last in either order', () => {
    const playlist = new Playlist(() => 0.5);
    playlist.replace(['a', 'b', 'c'].map(source), 0);
    playlist.append(source('d'));
    // Turned on only after the append, so this also shows that the shuffle order is kept up while
    // shuffle is off.
    playlist.shuffleEnabled = true;
    expect(titles(playlist.sequence())).toEqual(['a', 'c', 'b', 'd']);
  });

  it.each([
    ['after the current item', 2, 1, { kind: 'unchanged' }],
    ['before the current item', 0, 2, { kind: 'shifted', index: 1 }],
    ['the current item', 1, 1, { kind: 'replaced', index: 1 }],
    ['the current last item', 2, 2, { kind: 'replaced', index: 0 }],
  ])('removing an item %s', (_, removed, current, outcome) => {
    // A 'replaced' index refers to the shortened list: removing the current last of three goes on
    // at 0, the front.
    expect(playlistOf('a', 'b', 'c').remove(removed, current)).toEqual(outcome);
  });

  it('reports an emptied playlist', () => {
    expect(playlistOf('a').remove(0, 0)).toEqual({ kind: 'emptied' });
  });

  it('keeps the shuffle order in step with a removal', () => {
    const playlist = new Playlist(() => 0.5);
    playlist.replace(['a', 'b', 'c', 'd'].map(source), 0);
    playlist.shuffleEnabled = true;
    expect(titles(playlist.sequence())).toEqual(['a', 'd', 'b', 'c']);
    // The order [0, 3, 1, 2] loses 1 and is renumbered to [0, 2, 1] over a, c, d, hence a, d, c.
    playlist.remove(1, 0);
    expect(titles(playlist.sequence())).toEqual(['a', 'd', 'c']);
  });
});
