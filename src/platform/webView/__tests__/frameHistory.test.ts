/*
 * Checks how FrameHistory moves through its entries, using single letters as page addresses.
 */
import { FrameHistory } from '../frameHistory';

describe('the web adapter history', () => {
  it('walks back and forward within its entries and drops forward entries on a new page', () => {
    const history = new FrameHistory();
    expect(history.canGo(-1)).toBe(false);
    ['a', 'b', 'c'].forEach((url) => history.push(url));
    // The current entry is c, the third: two steps back reach a, three would leave the list.
    expect([history.canGo(-2), history.canGo(-3), history.canGo(1)]).toEqual([true, false, false]);
    expect(history.go(-2)).toBe('a');
    expect(history.canGo(2)).toBe(true);
    // Pushed while a is current, so b and c go and the entries are a, d.
    history.push('d');
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-1)).toBe('a');
    expect(() => history.go(-1)).toThrow('The history cannot move by -1');
  });

  it('replaces the current entry in place (a redirect)', () => {
    const history = new FrameHistory();
    history.push('a');
    history.push('b');
    history.replace('b2');
    expect(history.current).toBe('b2');
    expect(history.go(-1)).toBe('a');
  });
});
