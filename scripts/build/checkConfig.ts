/** Validates a generated configuration folder and prints every fault: npm run check-config -- <folder> */
import path from 'node:path';

import { checkConfigFolder, SAMPLE_CONFIG } from './configFolder';
import { legibilityWarnings } from './legibilityWarnings';

async function main(): Promise<void> {
  const folder = path.resolve(process.argv[2] ?? SAMPLE_CONFIG);
  const result = checkConfigFolder(folder);
  // Legibility is judged only on a configuration that passed, since an invalid result carries no
  // `config`; the check's own warnings are printed either way.
  const warnings = [
    ...result.warnings,
    ...(result.kind === 'ok' ? await legibilityWarnings(folder, result.config) : []),
  ];
  for (const warning of warnings) console.warn(`  warning: ${warning}`);
  if (result.kind === 'ok') {
    console.log(`${folder}: the configuration is valid`);
  } else {
    console.error(`${folder}: ${result.faults.length} fault(s)`);
    for (const fault of result.faults) console.error(`  ${fault}`);
    // Warnings alone leave the exit code at 0; a single fault makes it 1.
    process.exitCode = 1;
  }
}

// An unreadable app-config.json comes back as a fault, so it does not land here.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
