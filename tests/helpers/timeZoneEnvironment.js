// Tests run in jest's sandbox, whose process.env is a copy: setting TZ there moves no clock.
// This environment gives the file a `setTimeZone` global (used through ./timeZone.ts) that sets
// the zone of the real process, which V8 reads local time from, and puts the zone back when
// the file ends, so files that share a worker never see another file's zone.
const { testEnvironment } = require('jest-expo/jest-preset');
const Base = require(testEnvironment);

const Environment = Base.default ?? Base;

class TimeZoneEnvironment extends Environment {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
