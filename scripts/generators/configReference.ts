/**
 * The configuration's JSON Schema and its reference page, both made from the app's own schema
 * (`src/config/schema.ts`): the JSON Schema with zod's own output, the page from that JSON
 * Schema, with an example of each field taken from the sample configuration.
 */
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';
import { z } from 'zod';

import { appConfigSchema } from '../../src/config/schema';

const ROOT = path.resolve(__dirname, '../..');
export const SCHEMA_FILE = path.join(ROOT, 'docs/app-config.schema.json');
export const REFERENCE_FILE = path.join(ROOT, 'docs/configuration.md');
const SAMPLE_FILE = path.join(ROOT, 'config/sample/app-config.json');
export const REGENERATE = 'npm run generate:config-reference';

/** The part of JSON Schema that zod writes for this schema. */
interface Node {
  readonly $ref?: string;
  readonly type?: string | readonly string[];
  readonly title?: string;
  readonly properties?: Readonly<Record<string, Node>>;
  readonly required?: readonly string[];
  readonly items?: Node;
  readonly additionalProperties?: Node | boolean;
  readonly anyOf?: readonly Node[];
  readonly oneOf?: readonly Node[];
  readonly allOf?: readonly Node[];
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
  readonly description?: string;
  readonly default?: unknown;
  readonly examples?: readonly unknown[];
  readonly minimum?: number;
  readonly maximum?: number;
  readonly minItems?: number;
  readonly definitions?: Definitions;
}

type Definitions = Readonly<Record<string, Node>>;

/**
 * Draft 7, which editors read most widely. Input shape: the builder's further fields (which the
 * app does not read) are allowed, as the check allows them.
 */
export function configJsonSchema(): Node {
  // The cast checks nothing at run time: a keyword missing from Node still goes into the JSON
  // file, but the page does not see it. With `io: 'input'` a field that has a default is not
  // listed as required, which lets the page show that default.
  return z.toJSONSchema(appConfigSchema, { target: 'draft-7', io: 'input' }) as Node;
}

const refName = (ref: string) => ref.replace(/^#\/definitions\//, '');

/** Draft 7 puts a reference that has a description of its own into an `allOf` of one. */
const referenceOf = (node: Node): string | undefined => node.$ref ?? node.allOf?.[0]?.$ref;

/** zod's integer bounds: a JSON number's safe range, which says nothing to a reader. */
const isSafeBound = (bound: number | undefined) =>
  bound !== undefined && Math.abs(bound) < Number.MAX_SAFE_INTEGER;
/**
 * Headings get lower-case anchors when the page is rendered, so `DashboardItem` is linked as
 * `#dashboarditem`. This holds for names without spaces or punctuation.
 */
const anchor = (name: string) => `#${name.toLowerCase()}`;
const code = (value: unknown) => `\`${typeof value === 'string' ? JSON.stringify(value) : String(value)}\``;

/**
 * The order of the tests decides the wording: a reference or a title wins over the structure below
 * it, and `const` and `enum` come before `type`, because a node can carry both. `{type: 'string',
 * enum: ['dark', 'light']}` gives the two quoted values, where the switch alone would say "text".
 */
function typeText(node: Node): string {
  const ref = referenceOf(node);
  if (ref) return `[${refName(ref)}](${anchor(refName(ref))})`;
  if (node.title) return node.title;
  const variants = node.anyOf ?? node.oneOf;
  if (variants) {
    // Null variants are taken out and put back once at the end, so null followed by a string still
    // reads "text or null". A shorter `shown` is the sign that there was one.
    const shown = variants.filter((v) => v.type !== 'null').map(typeText);
    return [...shown, ...(variants.length > shown.length ? ['null'] : [])].join(' or ');
  }
  if (Array.isArray(node.type)) {
    return node.type.map((type) => typeText({ ...node, type })).join(' or ');
  }
  if (node.const !== undefined) return code(node.const);
  if (node.enum) return node.enum.map(code).join(' or ');
  switch (node.type) {
    case 'null':
      return 'null';
    case 'string':
      return 'text';
    case 'boolean':
      return '`true` or `false`';
    case 'integer':
    case 'number': {
      const kind = node.type === 'integer' ? 'integer' : 'number';
      const { minimum, maximum } = node;
      // 0 and 255 give "integer from 0 to 255"; 0 with zod's own upper bound of 9007199254740991
      // gives "integer ≥ 0", since that bound fails the strict comparison.
      if (isSafeBound(minimum) && isSafeBound(maximum)) return `${kind} from ${minimum} to ${maximum}`;
      return isSafeBound(minimum) ? `${kind} ≥ ${minimum}` : kind;
    }
    case 'array': {
      const items = node.items ? typeText(node.items) : 'values';
      return `list of ${items}${node.minItems ? `, at least ${node.minItems}` : ''}`;
    }
    case 'object':
      if (typeof node.additionalProperties === 'object' && !node.properties) {
        return `map from text to ${typeText(node.additionalProperties)}`;
      }
      return 'record (its fields follow)';
    default:
      return 'any';
  }
}

/** The node without its null alternative: what a field holds when it holds something. */
function nonNull(node: Node): Node {
  const variants = node.anyOf?.filter((v) => v.type !== 'null');
  return variants?.length === 1 && variants[0] ? variants[0] : node;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first value of each field in a configuration, by record and dotted path. */
class Examples {
  /**
   * The key is the section, a space and the field's path. `walk` and `rowsOf` build that path
   * separately and must agree on the dots and on `[]`, or the page finds no example.
   */
  private readonly found = new Map<string, unknown>();

  constructor(private readonly definitions: Definitions) {}

  get(section: string, field: string): unknown {
    return this.found.get(`${section} ${field}`);
  }

  /**
   * Follows schema and value down together: `section` is the definition being filled and `at` the
   * path inside it. Because the value leads, a definition that refers to itself ends where the
   * sample does.
   */
  walk(node: Node, value: unknown, section: string, at: string): void {
    if (value === undefined || value === null) return;
    const ref = referenceOf(node);
    if (ref) {
      const name = refName(ref);
      const def = this.definitions[name];
      if (def) this.walk(def, value, name, '');
      return;
    }
    for (const variant of node.anyOf ?? []) this.walk(variant, value, section, at);
    // Variants of a tagged union can share field names, so just the matching one is walked;
    // otherwise one variant's value could be filed as another's example.
    const chosen = node.oneOf?.find((variant) => this.matches(variant, value));
    if (chosen) this.walk(chosen, value, section, at);
    if (Array.isArray(value) && node.items) {
      // Every item is walked, not just the first, so a field that the first item lacks gets its
      // example from a later one.
      for (const item of value) this.walk(node.items, item, section, `${at}[]`);
    }
    if (!isRecord(value)) return;
    for (const [key, child] of Object.entries(node.properties ?? {})) {
      const field = at === '' ? key : `${at}.${key}`;
      const id = `${section} ${field}`;
      // First come, first kept. A null counts as a value here: it is stored, and a later non-null
      // value does not replace it.
      if (!this.found.has(id) && value[key] !== undefined) this.found.set(id, value[key]);
      this.walk(child, value[key], section, field);
    }
    if (typeof node.additionalProperties === 'object' && !node.properties) {
      // `rowsOf` makes no `{}` paths, so what the page gains from this step is the references met
      // inside the map, filed under sections of their own.
      for (const item of Object.values(value)) this.walk(node.additionalProperties, item, section, `${at}{}`);
    }
  }

  /** Whether a variant of a tagged union is the one a value is: its constant fields agree. */
  private matches(variant: Node, value: unknown): boolean {
    // A variant without constant fields matches any record, and one without properties matches
    // nothing. The caller takes the first match, so the order of the variants matters.
    const ref = referenceOf(variant);
    const node = ref ? this.definitions[refName(ref)] : variant;
    if (!node?.properties || !isRecord(value)) return false;
    return Object.entries(node.properties).every(
      ([key, p]) => p.const === undefined || p.const === value[key],
    );
  }
}

const MAX_EXAMPLE = 48;

function exampleText(node: Node, value: unknown): string {
  // An example written in the schema wins over the sample's value. Records, and lists holding
  // records or lists, give an empty cell; an empty list still shows as `[]`.
  const given = node.examples?.[0] ?? value;
  if (given === undefined || isRecord(given)) return '';
  if (Array.isArray(given) && given.some((item) => typeof item === 'object' && item !== null)) return '';
  const text = JSON.stringify(given);
  return `\`${text.length > MAX_EXAMPLE ? `${text.slice(0, MAX_EXAMPLE - 1)}…` : text}\``;
}

/**
 * An unescaped bar ends a table cell even inside backticks, which would shift the columns after
 * it.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');

interface Row {
  readonly field: string;
  readonly node: Node;
  /**
   * Relative to the record directly around the field: a field can be required inside a record that
   * is itself optional.
   */
  readonly required: boolean;
}

/** A record's fields, with those of its own inline records and lists of records after each. */
function rowsOf(node: Node, at = ''): Row[] {
  return Object.entries(node.properties ?? {}).flatMap(([key, child]) => {
    const field = at === '' ? key : `${at}.${key}`;
    const row: Row = { field, node: child, required: node.required?.includes(key) ?? false };
    const held = nonNull(child);
    // Looking through null lets a nullable inline record list its fields too. A plain reference
    // has no properties of its own here, so the descent stops there and does not circle through
    // the definitions.
    if (held.properties) return [row, ...rowsOf(held, field)];
    if (held.type === 'array' && held.items?.properties) return [row, ...rowsOf(held.items, `${field}[]`)];
    return [row];
  });
}

/**
 * Names come in order of appearance and may repeat. The references are not followed here; `visit`
 * in `configReferencePage` does that and drops the repeats.
 */
function refsIn(node: Node): string[] {
  const ref = referenceOf(node);
  const own = ref ? [refName(ref)] : [];
  const children = [
    ...Object.values(node.properties ?? {}),
    ...(node.items ? [node.items] : []),
    ...(typeof node.additionalProperties === 'object' ? [node.additionalProperties] : []),
    ...(node.anyOf ?? []),
    ...(node.oneOf ?? []),
  ];
  return [...own, ...children.flatMap(refsIn)];
}

function section(name: string, node: Node, examples: Examples, definitions: Definitions): string {
  const lines = [`### ${name}`, '', node.description ?? '', ''];
  if (node.oneOf) {
    lines.push(`One of: ${node.oneOf.map(typeText).join(', ')}.`, '');
    return lines.join('\n');
  }
  lines.push('| Field | Type | Default | Meaning | Example |', '| --- | --- | --- | --- | --- |');
  for (const { field, node: child, required } of rowsOf(node)) {
    const fallback = child.default !== undefined ? code(child.default) : 'optional';
    const ref = referenceOf(child);
    // The closest wording wins: the field's own, then that of its one non-null variant, then that
    // of the definition it refers to.
    const meaning =
      child.description ?? nonNull(child).description ?? (ref && definitions[refName(ref)]?.description);
    const example = exampleText(child, examples.get(name, field));
    lines.push(
      `| \`${field}\` | ${cell(typeText(child))} | ${required ? 'required' : fallback} | ${cell(meaning ?? '')} | ${cell(example)} |`,
    );
  }
  lines.push('');
  return lines.join('\n');
}

/**
 * The links to `#dashboarditem` and `#drawerentry` are written by hand and work only while the
 * schema has definitions of those names.
 */
const INTRO = `# The configuration: \`app-config.json\`

<!-- Made by \`${REGENERATE}\` from src/config/schema.ts; edit the schema's descriptions, not this page. -->

A generated configuration is a folder: \`app-config.json\` and, under \`downloaded_assets/\`, the pictures and bundled tracks it names. \`npm run check-config -- <folder>\` checks one against the same schema this page and [\`app-config.schema.json\`](app-config.schema.json) are made from, and checks the files it names. An editor that reads JSON Schemas completes and checks fields as they are typed when the file names the schema, as the sample does: \`"$schema": "../../docs/app-config.schema.json"\` (the path relative to the file).

## How to

- **Choose a theme.** \`theme.colorScheme\` colours every screen (its \`brightness\` "dark" draws app bars in the surface colour, "light" in the primary colour), \`theme.textTheme\` and \`theme.iconTheme\` style its texts and icons, \`theme.cardShape\` its cards. An activity's own \`theme\` changes only its app bar (\`appBar\`: colour, icons, title style) and its cards (\`cardShape\`). The drawer has its own \`drawer.colorScheme\`, \`drawer.textTheme\` and \`drawer.iconTheme\`. Fonts are named by family (\`fontFamily\`): "Roboto" or a family of the web-font catalogue, such as "Lato" or "Merriweather". Colours are texts "0xAARRGGBB", alpha first.
- **Add an activity.** Add a module of its \`kind\` to \`modules\` with a route of its own ("/" + type + "_" + seconds + "_" + ten lower-case hexadecimal digits; About is always "/about"). To show it on a dashboard, add a [DashboardItem](#dashboarditem) to that dashboard's \`activity.items\` and give the module a \`dashboardButtons\` entry under the dashboard's route; to list it in the drawer, add a [DrawerEntry](#drawerentry) to \`drawer.items\`.
- **Remove an activity.** Take out its module, its dashboard items and its drawer entries; the check names every route that is left without its module.
- **Name pictures and tracks.** Paths are relative to the folder and lie inside \`downloaded_assets/\`, with names of letters A to Z, digits, "_", "-" and ".". Pictures end in .png, .jpg, .jpeg, .webp or .gif and are of that format; bundled tracks (\`"source": "AudioSourceType.assets"\`) end in .mp3, .m4a, .aac, .wav, .aiff or .caf. The builder names an activity's files \`downloaded_assets/<type>_<seconds>_<hex>/file_<milliseconds>.png\` and the app's own \`downloaded_assets/file_<milliseconds>.png\`. Files that no field names are left out of the build.

## Fields

"Default" says whether a field must be given; an optional field's meaning says what its absence means. Examples are the sample's values.
`;

export function configReferencePage(schema: Node, sample: unknown): string {
  const definitions = schema.definitions ?? {};
  const examples = new Examples(definitions);
  // The root has no definition name; `AppConfig` serves as one and must be the same here and in
  // the `section` call below, or the root's examples are not found.
  examples.walk(schema, sample, 'AppConfig', '');
  const order: string[] = [];
  // Depth first: if the root refers to A and B, and A to C, the order is A, C, B. A name is pushed
  // before its definition is visited, which ends the recursion when definitions refer to each
  // other.
  const visit = (node: Node) => {
    for (const name of refsIn(node)) {
      if (order.includes(name)) continue;
      order.push(name);
      const def = definitions[name];
      if (def) visit(def);
    }
  };
  visit(schema);
  const sections = [section('AppConfig', schema, examples, definitions)];
  for (const name of order) {
    const def = definitions[name];
    if (def) sections.push(section(name, def, examples, definitions));
  }
  return [INTRO, ...sections].join('\n');
}

/** Both files as they are to be committed, formatted as the project formats them. */
export async function configReferenceFiles(): Promise<{ file: string; text: string }[]> {
  const schema = configJsonSchema();
  const sample: unknown = JSON.parse(fs.readFileSync(SAMPLE_FILE, 'utf8'));
  const format = async (file: string, text: string) => ({
    file,
    text: await prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file }),
  });
  // If either file fails to format, the whole promise rejects before the calling script has
  // written anything.
  return Promise.all([
    format(SCHEMA_FILE, JSON.stringify(schema, null, 2)),
    format(REFERENCE_FILE, configReferencePage(schema, sample)),
  ]);
}
