// Build settings: each has an EXPO_PUBLIC_ variable and a default that points at the
// local service simulator, so that a fresh checkout needs no configuration.
// Plain JavaScript: app.config.ts loads it before any TypeScript tooling runs.
const table = require('./buildSettings.json');

function resolveSettings(read) {
  const out = {};
  for (const key of Object.keys(table)) {
    const v = read(table[key].env);
    out[key] = v !== undefined && v !== '' ? v : table[key].default;
  }
  return out;
}

module.exports = { resolveSettings, table };
