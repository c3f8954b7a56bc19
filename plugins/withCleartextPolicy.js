// Release builds must never send anything in clear text: the main manifest says so explicitly
// instead of leaning on the platform default. Debug builds (src/debug, src/debugOptimized) keep
// the template's own override to true, which they need to reach the local stand-in over HTTP.
const { withAndroidManifest } = require('expo/config-plugins');

function withCleartextPolicy(config) {
  return withAndroidManifest(config, (result) => {
    const application = result.modResults.manifest.application?.[0];
    if (!application) throw new Error('withCleartextPolicy: the manifest has no <application>');
    application.$['android:usesCleartextTraffic'] = 'false';
    return result;
  });
}

module.exports = withCleartextPolicy;
