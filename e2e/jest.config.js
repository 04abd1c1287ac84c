// Browser tests: plain Node, no app preset, no transform (the tests are plain JS driving
// Chromium). Run through e2e/run, which builds the app and starts the servers first.
/* global __dirname */

/** @type {import('jest').Config} */
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.e2e.js'],
  transform: {},
  testTimeout: 60000,
  // One browser at a time: the tests share one stand-in and reset it between tests.
  maxWorkers: 1,
};
