'use strict';
// npm run demo: the web build of the app and the API stand-in, both on 127.0.0.1, with the
// app's base URL pointed at the stand-in. Ports: DEMO_API_PORT (4010), DEMO_WEB_PORT (4020).
// DEMO_WEB_BUILD names a folder already built for this stand-in (its `.api-url` file holds
// the API address it was built against, as the browser tests' dist-e2e does): served as it
// is when that address is the stand-in's, which saves the build. Otherwise the demo builds.
const { buildWeb, reusableBuild } = require('./build-web');
const { startMockApi } = require('./server');
const { startStaticServer } = require('./static-server');
const { DEMO, SEED_ACCOUNTS } = require('./state');

const OUT_DIR = 'dist-demo';

function port(value, fallback) {
  const parsed = Number(value || fallback);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`invalid port "${value}"`);
  }
  return parsed;
}

/** One line per seeded account, named by its label (its key when it has none). */
function accountLines(seed = SEED_ACCOUNTS) {
  const rows = Object.entries(seed).map(([key, account]) => ({
    label: account.label || key,
    national: account.phone.replace(/^\+229/, ''),
    email: account.email,
  }));
  const width = Math.max(0, ...rows.map((row) => row.label.length)) + 2;
  return rows.map((row) => `  ${row.label.padEnd(width)}+229 ${row.national}   ${row.email}`);
}

async function main() {
  const apiPort = port(process.env.DEMO_API_PORT, 4010);
  const webPort = port(process.env.DEMO_WEB_PORT, 4020);

  // The stand-in first: a busy port fails before the build is spent.
  const api = await startMockApi({ port: apiPort, log: true });
  const prebuilt = process.env.DEMO_WEB_BUILD;
  let dir = reusableBuild(prebuilt, api.apiUrl);
  if (!dir) {
    if (prebuilt)
      console.log(`[Demo] ${prebuilt} was not built for ${api.apiUrl}: building the app anew`);
    dir = buildWeb(OUT_DIR, api.apiUrl);
  }
  const web = await startStaticServer({ dir, port: webPort });

  console.log(
    [
      '',
      `App:          ${web.url}`,
      `API stand-in: ${api.apiUrl}`,
      '',
      `Seeded accounts (password "${DEMO.password}" for all, Bénin +229):`,
      ...accountLines(),
      '',
      `Codes: verification ${DEMO.verificationCode}, two-factor ${DEMO.twoFactorCode}, ` +
        `recovery ${DEMO.recoveryCodes.join(' / ')}, password reset ${DEMO.resetCode}, ` +
        `promo ${DEMO.promoCode}`,
      'The customer has four deliveries (pending, in transit, delivered, cancelled).',
      'Ctrl-C stops both.',
      '',
    ].join('\n'),
  );

  const stop = () => Promise.all([api.close(), web.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`❌ [Demo] ${error.message}`);
    process.exit(1);
  });
}

module.exports = { accountLines };
