// Runs a test file in the time zone named by its `@timezone` docblock pragma. A test's own
// process.env is a copy, so the zone is set on the worker's process and restored at teardown.
// Native-preset files keep the react-native export conditions their preset environment uses.
const { TestEnvironment } = require('jest-environment-node');

class ZonedEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const preset = String(config.projectConfig.preset ?? '');
    if (preset.startsWith('jest-expo')) this.customExportConditions = ['require', 'react-native'];
    this.zone = context.docblockPragmas.timezone;
    this.previousZone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (typeof this.zone === 'string') process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = ZonedEnvironment;
