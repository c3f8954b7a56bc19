import { prebuildAndroid, type PrebuiltAndroid } from './prebuildAndroid';

// A post whose answer was lost must never be sent again by the HTTP client on its own: the
// school would store the message, the observation or the upload twice.
jest.setTimeout(180_000);

let prebuilt: PrebuiltAndroid | null = null;
beforeAll(() => {
  prebuilt = prebuildAndroid();
});
afterAll(() => prebuilt?.remove());

const mainApplication = () =>
  prebuilt!.read('main/java/co/kodrel/app/MainApplication.kt').replace(/\s+/g, ' ');

describe("the Android build's HTTP client", () => {
  it('is installed before React Native starts, without connection-failure retries', () => {
    const source = mainApplication();
    const onCreate = source.slice(source.indexOf('override fun onCreate()'));
    expect(onCreate).toMatch(
      /^override fun onCreate\(\) \{ super\.onCreate\(\) OkHttpClientProvider\.setOkHttpClientFactory\(/,
    );
    expect(source).toContain(
      'OkHttpClientProvider.createClientBuilder(this@MainApplication) .retryOnConnectionFailure(false) .build()',
    );
    expect(source).toContain('import com.facebook.react.modules.network.OkHttpClientFactory');
    expect(source).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
  });
});
