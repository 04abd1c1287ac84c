// The site's pages the profiles open, served by the stand-in beside its API.
const { describe, expect, it } = require('@jest/globals');
const nodeHttp = require('node:http');

const { WEB_PAGES } = require('../src/config/env');
const { startStandIn } = require('./testing');

const standIn = startStandIn();

/**
 * Requests from the site root, without `/api/v1`, and keeps the body as text because the pages are
 * HTML. The 404 test parses its JSON itself.
 */
function get(path) {
  return new Promise((resolve, reject) => {
    nodeHttp
      .get(`${standIn.api.url}${path}`, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode, type: response.headers['content-type'], text }),
        );
      })
      .on('error', reject);
  });
}

describe('legal pages', () => {
  it.each([
    ['terms', "Conditions d'utilisation"],
    ['privacy', 'Politique de confidentialité'],
    ['faq', 'Foire aux questions'],
  ])('serves the page the app opens for %s as a French HTML page', async (page, title) => {
    // Only the path of the configured address is used, so the request goes to the local server. If
    // a path changes in the app's settings but not in `PAGES`, this test fails with a 404.
    const answer = await get(new URL(WEB_PAGES[page]).pathname);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('text/html; charset=utf-8');
    expect(answer.text).toMatch(/^<!doctype html>\n<html lang="fr">/);
    expect(answer.text).toContain(`<h1>${title}</h1>`);
  });

  it('leaves other paths outside the API to the JSON 404', async () => {
    // The start of a real page's path, `/conditions-utilisation`, which shows that a page answers
    // to its whole path and not to a prefix.
    const answer = await get('/conditions');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toMatchObject({ success: false });
  });
});
