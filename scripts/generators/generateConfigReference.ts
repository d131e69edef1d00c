/**
 * Writes the configuration's JSON Schema and reference page (docs/), made from the app's own
 * schema: npm run generate:config-reference. A Jest test fails while they are out of date.
 */
import fs from 'node:fs';
import path from 'node:path';

import { configReferenceFiles } from './configReference';

async function main(): Promise<void> {
  for (const { file, text } of await configReferenceFiles()) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    console.log(`Written ${path.relative(process.cwd(), file)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
