/**
 * How deep records and lists nest in a JSON text, found without recursion: the parsers that read
 * the configuration after this (the duplicate-key walk, the location of a byte) recurse once per
 * level and run out of stack some thousands of levels down.
 */
import { createScanner, SyntaxKind, type JSONPath } from 'jsonc-parser';

/** Deeper than any configuration the builder writes (its deepest value is 7 levels down). */
export const MAX_JSON_DEPTH = 64;

type Level =
  { kind: 'record'; key: string | undefined; awaitsKey: boolean } | { kind: 'list'; index: number };

/**
 * The first record or list that opens more than `limit` levels down: its path and its character
 * offset. Undefined when the text nests no deeper. Any text is scanned; only brackets outside
 * strings count.
 */
export function tooDeep(
  text: string,
  limit = MAX_JSON_DEPTH,
): { path: JSONPath; offset: number } | undefined {
  // Most texts nest shallowly: a pass over the characters tells, at a tenth of the scanner's time.
  return nestsDeeper(text, limit) ? deepestPath(text, limit) : undefined;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACKET = 0x5d;
const CLOSE_BRACE = 0x7d;

/** Whether brackets outside strings nest more than `limit` deep. */
function nestsDeeper(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === BACKSLASH) at += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) inString = true;
    else if (code === OPEN_BRACKET || code === OPEN_BRACE) {
      if (++depth > limit) return true;
    } else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) depth -= 1;
  }
  return false;
}

function deepestPath(text: string, limit: number): { path: JSONPath; offset: number } | undefined {
  const levels: Level[] = [];
  const scanner = createScanner(text, true);
  for (let token = scanner.scan(); token !== SyntaxKind.EOF; token = scanner.scan()) {
    const top = levels[levels.length - 1];
    switch (token) {
      case SyntaxKind.OpenBraceToken:
      case SyntaxKind.OpenBracketToken:
        if (levels.length >= limit) {
          const path = levels.map((l) => (l.kind === 'list' ? l.index : (l.key ?? '')));
          return { path, offset: scanner.getTokenOffset() };
        }
        levels.push(
          token === SyntaxKind.OpenBraceToken
            ? { kind: 'record', key: undefined, awaitsKey: true }
            : { kind: 'list', index: 0 },
        );
        break;
      case SyntaxKind.CloseBraceToken:
      case SyntaxKind.CloseBracketToken:
        levels.pop();
        break;
      case SyntaxKind.CommaToken:
        if (top?.kind === 'list') top.index += 1;
        else if (top) top.awaitsKey = true;
        break;
      case SyntaxKind.StringLiteral:
        if (top?.kind === 'record' && top.awaitsKey) {
          top.key = scanner.getTokenValue();
          top.awaitsKey = false;
        }
        break;
      default:
        break;
    }
  }
  return undefined;
}
