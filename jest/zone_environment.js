// A Node test environment whose process runs in the time zone `testEnvironmentOptions.timeZone`,
// for as long as the test file runs; the worker's own zone comes back after it.
const { TestEnvironment } = require('jest-environment-node');

class ZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    const before = process.env.TZ;
    process.env.TZ = zone;
    super(config, context);
    this.zone = zone;
    this.before = before;
  }

  async teardown() {
    if (this.before === undefined) delete process.env.TZ;
    else process.env.TZ = this.before;
    await super.teardown();
  }
}

module.exports = ZoneEnvironment;
