/*
 * Checks how an address requested by a web page is answered. A helper runs the decision with
 * recording effects, so each test sees the answer together with what was opened or handed off. The
 * cases cover the app's own links, links for other apps and addresses that the web view loads
 * itself.
 */
import type { ActivityConfig, ActivityModule } from '../../../config/types';
import { answerNavigationRequest } from '../navigationDecision';

const activity = (route: string) => ({ kind: 'website', route }) as unknown as ActivityConfig;
const about = activity('/about');
const news = activity('/website_1700000003_0f9e8d7c6b');
/**
 * The last module repeats the first one's route as a separate object, which shows that the first
 * match wins.
 */
const modules = [about, news, activity('/about')].map((a) => ({ activity: a }) as unknown as ActivityModule);

/**
 * Fresh lists per call keep cases independent.
 */
function answer(url: string | undefined) {
  const opened: ActivityConfig[] = [];
  const handedOff: string[] = [];
  const decision = answerNavigationRequest(url, modules, {
    openActivity: (a) => opened.push(a),
    handOff: (u) => handedOff.push(u),
  });
  return { decision, opened, handedOff };
}

describe('navigation requests of a web page', () => {
  // The route is the text between the first and second "://", with a slash put in front.
  it.each([
    ['vestralv3://about', about],
    ['vestralV3://about', about],
    ['vestralv3://website_1700000003_0f9e8d7c6b://ignored/rest', news],
  ])('%s opens its activity and keeps the page', (url, expected) => {
    const { decision, opened, handedOff } = answer(url);
    expect(decision).toBe('cancel');
    expect(opened).toHaveLength(1);
    // Compared by identity, since the duplicate would pass an equality check.
    expect(opened[0]).toBe(expected);
    expect(handedOff).toEqual([]);
  });

  it('an internal link naming no activity opens nothing and keeps the page', () => {
    expect(answer('vestralv3://no_such_route')).toEqual({ decision: 'cancel', opened: [], handedOff: [] });
  });

  it.each([
    'sms:+15550100',
    'SMS:+15550100',
    'mailto:someone@example.com?subject=Hi',
    'MAILTO:someone@example.com',
    'market://details?id=com.example.app',
    'Market://details?id=com.example.app',
    'tel:+15550100',
    'TEL:+15550100',
  ])('%s is handed off unchanged', (url) => {
    expect(answer(url)).toEqual({ decision: 'cancel', opened: [], handedOff: [url] });
  });

  // The fully capitalised scheme is not taken as internal, though "vestralV3" is. A missing
  // address is also allowed.
  it.each([
    'VESTRALV3://about',
    'http://example.com/page',
    'https://example.com/page',
    'whatsapp://send?text=hello',
    'intent://scan/#Intent;scheme=zxing;end',
    'telegram:channel',
    undefined,
  ])('%s is left to the web view', (url) => {
    expect(answer(url)).toEqual({ decision: 'allow', opened: [], handedOff: [] });
  });
});
