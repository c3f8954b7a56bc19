/*
 * Runs the provider on fake time, with a component that requests a test's bars in one go and logs
 * a request's index when its promise resolves. The log shows when callers are released, the
 * rendered text which bar is up. Time advances inside an awaited act, so promise callbacks and the
 * next bar's render finish before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MessageBarProvider } from './MessageBarProvider';
import {
  noConnectionBar,
  plainBar,
  serverErrorBar,
  useMessageBar,
  type BarRequest,
} from './messageBar';

/** A bar's whole stay: entering, the 3 s it shows, leaving, with some room. */
const ONE_BAR_MS = 800 + 3000 + 250 + 100;

function Requests({ bars, settled }: { bars: BarRequest[]; settled: (i: number) => void }) {
  const showBar = useMessageBar();
  // Runs once per test: the provider's re-renders keep the same children element and a memoised
  // showBar. If showBar changed identity, the requests would be sent again.
  useEffect(() => {
    bars.forEach((bar, i) => void showBar(bar).then(() => settled(i)));
  }, [bars, settled, showBar]);
  return null;
}

describe('MessageBarProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Requests 0, 1, 3 and 4 share one queue entry. Request 4 is a copy, so bars must match by
  // content, not by reference.
  it('joins identical bars to the one already there; different ones still follow', async () => {
    const settled: number[] = [];
    const offline = noConnectionBar();
    const bars = [offline, offline, serverErrorBar(), offline, { ...offline }];
    render(
      <PaperProvider>
        <MessageBarProvider>
          <Requests bars={bars} settled={(i) => settled.push(i)} />
        </MessageBarProvider>
      </PaperProvider>,
    );
    const texts = () => screen.queryAllByText(/[a-z]/).map((t) => t.props.children as unknown);
    expect(texts()).toEqual(['Sin conexión a internet.']);

    await act(async () => jest.advanceTimersByTime(ONE_BAR_MS));
    // Every request for the first bar settles when it leaves; the next one is the other bar.
    expect(settled.sort()).toEqual([0, 1, 3, 4]);
    expect(texts()).toEqual(['Error de conexión con el servidor.']);

    await act(async () => jest.advanceTimersByTime(ONE_BAR_MS));
    // Request 2 is logged last, hence the sort.
    expect(settled.sort()).toEqual([0, 1, 2, 3, 4]);
    expect(texts()).toEqual([]);
  });

  it("draws a plain bar in the UI kit's own look, in the same queue, for its 7 s", async () => {
    const settled: number[] = [];
    const bars = [serverErrorBar(), plainBar('URL no válida: file:///a.pdf')];
    render(
      <PaperProvider>
        <MessageBarProvider>
          <Requests bars={bars} settled={(i) => settled.push(i)} />
        </MessageBarProvider>
      </PaperProvider>,
    );
    expect(screen.queryByTestId('PlainBar')).toBeNull();
    await act(async () => jest.advanceTimersByTime(ONE_BAR_MS));
    expect(settled).toEqual([0]);
    expect(screen.getByTestId('PlainBar')).toBeTruthy();
    expect(screen.getByText('URL no válida: file:///a.pdf')).toBeTruthy();
    // The plain bar's time starts only once the first has left: 6.9 s falls just short of its 7 s,
    // and 200 ms more passes it.
    await act(async () => jest.advanceTimersByTime(6_900));
    expect(settled).toEqual([0]);
    await act(async () => jest.advanceTimersByTime(200));
    expect(settled).toEqual([0, 1]);
    expect(screen.queryByTestId('PlainBar')).toBeNull();
  });
});
