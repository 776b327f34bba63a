// Info.plist helpers shared by the SDK plugins: a URL type the app answers to, and the
// schemes it may ask the system about (LSApplicationQueriesSchemes).

/** Adds a URL type of the app, once. */
function addUrlScheme(infoPlist, name, scheme) {
  const types = Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : [];
  const known = types.some((t) => (t.CFBundleURLSchemes ?? []).includes(scheme));
  if (!known) types.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
  infoPlist.CFBundleURLTypes = types;
  return infoPlist;
}

/** Adds schemes that canOpenURL may test, keeping those already listed. */
function addQuerySchemes(infoPlist, schemes) {
  const listed = Array.isArray(infoPlist.LSApplicationQueriesSchemes)
    ? infoPlist.LSApplicationQueriesSchemes
    : [];
  infoPlist.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes])];
  return infoPlist;
}

module.exports = { addUrlScheme, addQuerySchemes };
