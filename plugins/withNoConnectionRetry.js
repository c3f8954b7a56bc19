// OkHttp, React Native's HTTP client on Android, sends a request again on a fresh connection when
// a reused one closes before the answer. For a post whose answer was lost after the school had
// stored it, that stores the message, observation or upload twice. The app's client is built as
// React Native builds it (same cookie store, same cache), with that retry turned off; a lost answer
// reaches the app as a failure, which each screen already handles.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];

const FACTORY = `    OkHttpClientProvider.setOkHttpClientFactory(
      object : OkHttpClientFactory {
        override fun createNewNetworkModuleClient() =
          OkHttpClientProvider.createClientBuilder(this@MainApplication)
            .retryOnConnectionFailure(false)
            .build()
      }
    )`;

function addImports(source) {
  const missing = IMPORTS.filter((line) => !source.includes(line));
  if (missing.length === 0) return source;
  return source.replace(/^(package [^\n]+\n)/m, `$1\n${missing.join('\n')}\n`);
}

function withNoConnectionRetry(config) {
  return withMainApplication(config, (result) => {
    if (result.modResults.language !== 'kt') {
      throw new Error('withNoConnectionRetry: MainApplication is not Kotlin');
    }
    let source = addImports(result.modResults.contents);
    if (!source.includes('retryOnConnectionFailure(false)')) {
      // Before anything can build React Native's networking module.
      const onCreate = /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/;
      if (!onCreate.test(source)) {
        throw new Error('withNoConnectionRetry: no onCreate with super.onCreate() found');
      }
      source = source.replace(onCreate, `$1${FACTORY}\n`);
    }
    result.modResults.contents = source;
    return result;
  });
}

module.exports = withNoConnectionRetry;
