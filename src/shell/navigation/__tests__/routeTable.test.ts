import { rawConfig } from '@generated/appConfig';

import { buildAppConfig, createConfigConstants } from '../../../config/records';
import type { RawAppConfig } from '../../../config/schema';
import { routeTable } from '../routeTable';

it('shows the first module that has a route when a later one shares it', () => {
  const raw: RawAppConfig = structuredClone(rawConfig);
  const website = raw.modules[1];
  const copy = structuredClone(raw.modules[2]);
  if (!website || !copy) throw new Error('sample changed');
  copy.activity.route = website.activity.route;
  raw.modules.push(copy);
  const config = buildAppConfig(raw, createConfigConstants({ raw, image: () => 0 }));
  const earlier = config.modules[1];
  const later = config.modules[config.modules.length - 1];
  expect(later?.activity).not.toBe(earlier?.activity);
  const table = routeTable(config.modules);
  expect(table.get(website.activity.route)).toBe(earlier?.activity);
  expect(table.size).toBe(new Set(config.modules.map((m) => m.activity.route)).size);
});
