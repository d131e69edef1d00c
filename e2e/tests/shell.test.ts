import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, waitForDashboard, type AppSession } from '../lib/app';
import { startCrashSink, type CrashSink } from '../lib/crashSink';
import { servicePorts } from '../lib/ports';

const AUDIO_ROUTE = '/audioplayeronline_1700000001_3f2a9c1b7d';

describe('app shell', () => {
  let app: AppSession;

  before(async () => {
    app = await openApp('sample');
    await waitForDashboard(app.page);
  });
  after(() => app.close());

  it('opens the drawer by its button and lists the entries and "About"', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation drawer');
    for (const title of ['Home', 'Online Radio', 'Our Website', 'News', 'About']) {
      await drawer.getByRole('button', { name: title, exact: true }).waitFor();
    }
    await drawer.getByRole('button', { name: 'Online Radio' }).click();
    await page.waitForURL(`**${AUDIO_ROUTE}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/dashboard_'));
  });
});

describe('crash reporting', () => {
  let app: AppSession;
  let sink: CrashSink;

  before(async () => {
    sink = await startCrashSink(servicePorts().crashSink);
    app = await openApp('crash-sink');
    await waitForDashboard(app.page);
  });
  after(async () => {
    await app.close();
    await sink.close();
  });

  it('reports an error thrown in an event handler with release, user and tags', async () => {
    await app.page.evaluate(() => {
      document.body.addEventListener('click', () => {
        throw new Error('thrown in a click handler');
      });
    });
    await app.page.mouse.click(200, 400);
    const event = await sink.waitForEvent((e) =>
      Boolean(e.exception?.values?.some((v) => v.value === 'thrown in a click handler')),
    );
    assert.equal(event.release, 'com.example.sampleradio+1.0.1+1008@2.0.10');
    assert.equal(event.user?.id, '40123');
    assert.deepEqual(
      { ...event.tags },
      {
        ...event.tags,
        builderVersion: '2.0.10',
        appId: 'com.example.sampleradio',
        appVersion: '1.0.1',
        versionCode: '1008',
      },
    );
  });

  it('reports a promise rejected without a handler', async () => {
    await app.page.evaluate(() => {
      void Promise.reject(new Error('rejected without a handler'));
    });
    await sink.waitForEvent((e) =>
      Boolean(e.exception?.values?.some((v) => v.value === 'rejected without a handler')),
    );
  });
});
