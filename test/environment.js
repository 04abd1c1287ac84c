'use strict';
// The unit tests' environment: React Native's, freeing each test file's garbage once the file
// is done. Otherwise a worker ends holding the leftovers of the files it ran (near 1 GB), and
// on a busy machine giving that back takes longer than the half second Jest grants a worker
// to end ("A worker process has failed to exit gracefully").
const v8 = require('node:v8');
const vm = require('node:vm');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

// The collector's handle, taken once; the test files' own contexts stay without it.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc');
v8.setFlagsFromString('--no-expose-gc');

module.exports = class UnitTestEnv extends ReactNativeEnv {
  async teardown() {
    await super.teardown();
    // Once the runner has let go of the file too; holds no worker open.
    setImmediate(collectGarbage).unref();
  }
};
