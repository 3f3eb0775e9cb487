// zod's schema compiler and its JSON Schema conversions (to and from), left out: the app only
// parses, decodes and encodes. Schemas still reach them lazily (`toJSONSchema()`, the "~standard"
// JSON Schema methods and the `minLength`-style getters), and those throw if ever used.
const { leftOut } = require('./left-out');

module.exports = leftOut('zod JSON Schema and compiler');
