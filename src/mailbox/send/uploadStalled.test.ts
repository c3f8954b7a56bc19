import { demoCredentials, installScriptedXMLHttpRequest, onlyRequest } from '../../../test/kit';
import { UPLOAD_STALL_MS } from '../timeLimits';
import { createSendMemory } from './sendMemory';
import { deliver, type DeliveryEnd } from './sendPath';

// The upload on a line that goes still or breaks: the network is played by the scripted
// XMLHttpRequest, the clock is fake, and the run's end says how far the document got.
const { made } = installScriptedXMLHttpRequest();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MB = 1024 * 1024;
const TEN_MB = 10 * MB;
const report = { uri: 'file:///cache/DocumentPicker/5d1c.pdf', name: 'Informe.pdf', size: TEN_MB };

async function run(line: (xhr: ReturnType<typeof onlyRequest>) => Promise<void>) {
  const logged: string[] = [];
  let end: DeliveryEnd | undefined;
  const running = deliver(
    demoCredentials('https://colegio.example', 'docente'),
    { subject: 'Informe', message: 'Adjunto el informe', attachment: report },
    [{ idDes: '2001', idAlu: '2001', tipo: 'g' }],
    createSendMemory(),
    { onSent: () => undefined, signedOut: () => false, log: (l) => logged.push(l) },
  ).then((e) => (end = e));
  // The network is asked first; then the upload starts.
  await jest.advanceTimersByTimeAsync(0);
  await line(onlyRequest(made));
  await running;
  return { end, logged };
}

describe('what a failed upload says', () => {
  it.each([
    [
      'the line goes still at 3,2 MB',
      async (xhr: ReturnType<typeof onlyRequest>) => {
        xhr.progress(3.2 * MB, TEN_MB);
        await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS);
      },
      'No se pudo adjuntar el archivo. Se enviaron 3,2 de 10,0 MB.',
    ],
    [
      'the connection breaks at 1,5 MB',
      async (xhr: ReturnType<typeof onlyRequest>) => {
        xhr.progress(1.5 * MB, TEN_MB);
        xhr.fail();
      },
      'No se pudo adjuntar el archivo. Se enviaron 1,5 de 10,0 MB.',
    ],
    [
      'nothing moves at all (the file’s own size is the total)',
      () => jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS),
      'No se pudo adjuntar el archivo. Se enviaron 0,0 de 10,0 MB.',
    ],
    [
      'all of it went and no answer came',
      async (xhr: ReturnType<typeof onlyRequest>) => {
        xhr.progress(TEN_MB, TEN_MB);
        await jest.advanceTimersByTimeAsync(60_000);
      },
      'No se pudo adjuntar el archivo.',
    ],
  ])('%s', async (_case, line, text) => {
    const { end, logged } = await run(line);
    expect(end).toEqual({ end: 'failed', text });
    // Nothing was posted: the one request was the upload, and the log has its reason.
    expect(made).toHaveLength(1);
    expect(logged).toHaveLength(1);
  });
});
