// The iOS side of the WeChat SDK (expo-native-wechat's own plugin covers Android only): the
// app id as a URL scheme, the WeChat schemes the SDK asks about, and the universal link's
// domain, by which WeChat returns to the app.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const { addQuerySchemes, addUrlScheme } = require('./iosSchemes');

const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/** "applinks:" and the host of the universal link; null without a usable link. */
function associatedDomain(universalLink) {
  try {
    return `applinks:${new URL(universalLink).hostname}`;
  } catch {
    return null;
  }
}

/** @param {{ appId: string, universalLink: string }} props */
function withWeChat(config, { appId, universalLink }) {
  if (!appId) throw new Error('withWeChat: the WeChat app id is missing');
  config = withInfoPlist(config, (c) => {
    addUrlScheme(c.modResults, 'weixin', appId);
    addQuerySchemes(c.modResults, WECHAT_QUERY_SCHEMES);
    return c;
  });
  const domain = associatedDomain(universalLink);
  if (!domain) return config;
  return withEntitlementsPlist(config, (c) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = Array.isArray(c.modResults[key]) ? c.modResults[key] : [];
    c.modResults[key] = [...new Set([...domains, domain])];
    return c;
  });
}

module.exports = withWeChat;
module.exports.associatedDomain = associatedDomain;
