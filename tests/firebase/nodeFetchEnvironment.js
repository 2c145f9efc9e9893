// For the suites that talk to an emulator: the Firebase JS SDK's Node build, and Node's own
// fetch, which the preset's setup replaces; `restoreNodeFetch` puts it back.
const PresetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class NodeFetchEnvironment extends PresetEnvironment {
  customExportConditions = ['node', 'require', 'default'];

  async setup() {
    await super.setup();
    this.global.__nodeFetch = { fetch, Request, Response, Headers };
  }
};
