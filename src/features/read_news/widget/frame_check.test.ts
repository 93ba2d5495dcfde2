/*
 * Checks framingOf against a running test server that provides both the sample pages and the check
 * service, and sandboxFor by its addresses alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../devserver/testing';
import { framingOf } from './frame_check';
import { sandboxFor } from './web_frame';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

/**
 * The app's own address; a framed page that shares its origin loses allow-same-origin.
 */
const app = 'http://127.0.0.1:4370';

describe('asking the frame check about a site', () => {
  it.each([
    ['reading.html', 'allowed'],
    ['refuses.html', 'refused'],
    ['no_ancestors.html', 'refused'],
  ])('%s is %s', async (page, framing) => {
    expect(await framingOf(`${s.url}/web/sites/${page}`, app, undefined, `${s.url}/web`)).toBe(framing);
  });

  // Each base is a function because this table is built before beforeAll has set the server.
  it.each([
    ['no check service is set', () => ''],
    ['the service is not there', () => 'http://127.0.0.1:9/web'],
    // Any other reply than the check's own (here a sample page) is no answer.
    ['the reply is not the check', () => `${s.url}/web/sites/reading.html#`],
    ['the site does not answer the service', () => `${s.url}/web`, 'http://127.0.0.1:9/'],
  ])('unknown when %s', async (_, base, site = `${s.url}/web/sites/refuses.html`) => {
    // The default site is one the check reports as refused, so "unknown" here comes from the
    // failed check and not from the page.
    expect(await framingOf(site, app, undefined, base())).toBe('unknown');
  });
});

describe('the frame sandbox', () => {
  it.each([
    ['https://news.example/a', 'allow-scripts allow-same-origin allow-forms'],
    // The app's own pages must not share its origin with scripts running.
    [`${app}/index.html`, 'allow-scripts allow-forms'],
  ])('%s', (url, sandbox) => {
    expect(sandboxFor(url, app)).toBe(sandbox);
  });
});
