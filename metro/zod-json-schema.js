// zod's schema compiler, its JSON Schema conversions (to and from) and its schema rewriters
// (`z.deepPartial`, `z.input` / `z.output` as functions), left out: the app only parses, decodes
// and encodes. Schemas still reach some lazily (`toJSONSchema()`, the "~standard" JSON Schema
// methods and the `minLength`-style getters), and those throw if ever used.
const { leftOut } = require('./left-out');

module.exports = leftOut('zod JSON Schema, compiler and rewriters');
