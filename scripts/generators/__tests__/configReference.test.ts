/*
 * Holds the generated configuration reference to its schema and to the sample configuration. The
 * first test compares the generated text with the files on disk and writes nothing itself; the
 * others look at the schema's descriptions, the page's example cells and the checked sample
 * folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { checkConfigFolder, SAMPLE_CONFIG } from '../../build/configFolder';
import { configJsonSchema, configReferenceFiles, configReferencePage, REGENERATE } from '../configReference';

interface Node {
  readonly $ref?: string;
  readonly description?: string;
  readonly properties?: Record<string, Node>;
  readonly definitions?: Record<string, Node>;
  readonly allOf?: readonly Node[];
}

describe('the configuration reference', () => {
  it('is committed as the schema makes it', async () => {
    for (const { file, text } of await configReferenceFiles()) {
      // A file that does not exist counts as empty text, so it is reported as out of date with the
      // command to run, not as a read error.
      const committed = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (committed !== text) {
        throw new Error(`${path.relative(process.cwd(), file)} is out of date: run ${REGENERATE}`);
      }
    }
  });

  it('gives every field a meaning, its own or that of the record it holds', () => {
    const schema = configJsonSchema() as Node;
    const definitions = schema.definitions ?? {};
    const missing: string[] = [];
    // References are not followed here: the loop over the definitions visits each record once, so
    // records that refer to each other cannot recurse without end.
    const visit = (node: Node, at: string) => {
      for (const [key, child] of Object.entries(node.properties ?? {})) {
        // `#/definitions/WebsiteActivity` becomes `WebsiteActivity`, the key to look up in
        // `definitions`.
        const held = child.$ref?.replace('#/definitions/', '');
        if (!child.description && !(held && definitions[held]?.description)) missing.push(`${at}.${key}`);
        visit(child, `${at}.${key}`);
      }
    };
    visit(schema, 'AppConfig');
    for (const [name, def] of Object.entries(definitions)) {
      if (!def.description) missing.push(name);
      visit(def, name);
    }
    expect(missing).toEqual([]);
  });

  it("takes each kind's examples from a module of that kind", () => {
    const sample: unknown = JSON.parse(fs.readFileSync(path.join(SAMPLE_CONFIG, 'app-config.json'), 'utf8'));
    const page = configReferencePage(configJsonSchema(), sample);
    const row = (section: string, field: string) =>
      page
        .split(`### ${section}\n`)[1]
        ?.split('\n')
        .find((line) => line.startsWith(`| \`${field}\` `));
    expect(row('WebsiteActivity', 'url')).toContain('`"https://example.com/"`');
    expect(row('AboutActivity', 'developerName')).toContain('`"Sample Developer"`');
    expect(row('DashboardActivity', 'columns')).toContain('`2`');
  });

  it("accepts an editor's $schema key and keeps it out of the app's data", () => {
    const checked = checkConfigFolder(SAMPLE_CONFIG);
    expect(checked.kind).toBe('ok');
    // The kind is tested again to narrow the type; a failed check would also give false here, so
    // the expectation above must stay.
    expect(checked.kind === 'ok' && '$schema' in checked.config).toBe(false);
  });
});
