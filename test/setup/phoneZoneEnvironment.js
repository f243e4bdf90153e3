/* eslint-env node */
// The test environment of the run (quietEnvironment.js) plus `setPhoneTimeZone(zone)`, which changes the
// time zone of the whole test process: the sandbox's own `process.env` is a copy, so
// setting TZ inside a test changes nothing. The zone is put back after the file.
// Use with the docblock `@jest-environment ./test/setup/phoneZoneEnvironment.js`.
const QuietEnvironment = require('./quietEnvironment');

module.exports = class PhoneZoneEnvironment extends QuietEnvironment {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    this.global.setPhoneTimeZone = zone => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedZone === undefined) {
      delete process.env.TZ;
    } else {
      process.env.TZ = this.savedZone;
    }
    await super.teardown();
  }
};
