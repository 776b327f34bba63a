// The bundler inlines the app's public config (build settings included) and the
// EXPO_PUBLIC_ variables into the transformed files, but its transform cache does not
// key on them: without this, a build after an earlier one ships the earlier values.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

/** A digest of everything a build inlines from its environment. */
function buildInputsDigest(projectRoot, env) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256')
    .update(JSON.stringify([exp, publicEnv]))
    .digest('hex')
    .slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildInputsDigest(__dirname, process.env)}`;

module.exports = config;
