'use strict';
// npm run demo: the web build of the app and the API stand-in, both on 127.0.0.1, with the
// app's base URL pointed at the stand-in. Ports: DEMO_API_PORT (4010), DEMO_WEB_PORT (4020).
/* global __dirname */
const path = require('node:path');

const { buildWeb } = require('./build-web');
const { startMockApi } = require('./server');
const { startStaticServer } = require('./static-server');
const { DEMO, SEED_ACCOUNTS } = require('./state');

const OUT_DIR = 'dist-demo';
const LABELS = {
  customer: 'client',
  courier: 'livreur',
  twoFactor: 'client, deux étapes',
  suspended: 'client suspendu',
  unverified: 'client, numéro non vérifié',
};

function port(value, fallback) {
  const parsed = Number(value || fallback);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`invalid port "${value}"`);
  }
  return parsed;
}

function accountLines() {
  return Object.entries(SEED_ACCOUNTS).map(([key, account]) => {
    const national = account.phone.replace(/^\+229/, '');
    return `  ${LABELS[key].padEnd(28)} +229 ${national}   ${account.email}`;
  });
}

async function main() {
  const apiPort = port(process.env.DEMO_API_PORT, 4010);
  const webPort = port(process.env.DEMO_WEB_PORT, 4020);

  // The stand-in first: a busy port fails before the build is spent.
  const api = await startMockApi({ port: apiPort, log: true });
  buildWeb(OUT_DIR, api.apiUrl);
  const web = await startStaticServer({
    dir: path.resolve(__dirname, '..', OUT_DIR),
    port: webPort,
  });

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

main().catch((error) => {
  console.error(`❌ [Demo] ${error.message}`);
  process.exit(1);
});
