// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshDevice, type TestDevice } from '../../testing/device';
import { AppServicesContext } from '../services/appServices';
import { deferredPart, loadEveryPartNow, onDemandModule, onDemandPart } from './deferred';

// React warns about act() calls unless this global is true, and the tests below call act directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Clears each test's DOM, since queries such as getAllByText and getByRole search the whole page
// and would also find what an earlier test drew.
afterEach(cleanup);

// Later parts are drawn in the app's theme, which follows the services' locale and appearance.
let device: TestDevice;
// The theme module is imported ahead because every part's loader waits for it along with its own
// chunk. With it already in, the arrival of a test's module is all that is left to wait for.
beforeAll(async () => {
  device = await freshDevice();
  await import('../theme/AppTheme');
});
const inApp = {
  wrapper: ({ children }: { children: ReactNode }) => <AppServicesContext.Provider value={device}>{children}</AppServicesContext.Provider>,
};

/** A module whose arrival the test decides, counting how often it was asked for. */
function arrivingModule<T>(value: T) {
  // The promise's executor runs at once, so arrive is assigned before the helper returns it.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let asked = 0;
  const load = async () => {
    asked++;
    await arrived;
    return value;
  };
  // The count is given as a function, so a test reads its present value; a plain number would stay
  // at 0.
  return { load, arrive, asked: () => asked };
}

const Real = ({ label }: { label: string }) => <b>real {label}</b>;

/** A part with state of its own: a remount would start it at 0 again. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('parts that come after the first screen', () => {
  it('draws the placeholder until the idle moment brings the chunk, then every instance as the real part, from one fetch', async () => {
    const module = arrivingModule({ default: Real });
    const Part = deferredPart(module.load, ({ label }) => <i>placeholder {label}</i>);
    render(
      <>
        <Part label="a" />
        <Part label="b" />
      </>,
      inApp,
    );
    expect(screen.getAllByText(/placeholder/).map((e) => e.textContent)).toEqual(['placeholder a', 'placeholder b']);
    // Mounting has already started the preload, but that waits for the launch screen, a frame, a
    // timer and an idle moment, so nothing is asked for yet.
    expect(module.asked()).toBe(0);
    await act(async () => {
      // Arrival comes first: the load awaited next cannot finish until this promise is resolved.
      module.arrive();
      await loadEveryPartNow();
    });
    expect(screen.getAllByText(/real/).map((e) => e.textContent)).toEqual(['real a', 'real b']);
    expect(module.asked()).toBe(1);
  });

  it('fetches a part drawn as needed now (an open snack bar) at once, without waiting for the idle moment', async () => {
    const module = arrivingModule({ default: Real });
    const Part = deferredPart(
      module.load,
      () => null,
      ({ label }) => label === 'open',
    );
    const { container, rerender } = render(<Part label="closed" />, inApp);
    expect(module.asked()).toBe(0);
    rerender(<Part label="open" />);
    // The rerender flushes its effects before it returns, and the request reaches the loader in
    // the same call, so the count is 1 with nothing awaited.
    expect(module.asked()).toBe(1);
    await act(async () => module.arrive());
    expect(container.textContent).toBe('real open');
  });

  it('fetches an on-demand part once, when first drawn, draws nothing until then, and keeps its state when it arrives', async () => {
    const module = arrivingModule({ default: Counter });
    const Part = onDemandPart(module.load);
    const { container, rerender } = render(<Part label="x" />, inApp);
    expect(container.textContent).toBe('');
    expect(module.asked()).toBe(1);
    await act(async () => module.arrive());
    expect(container.textContent).toBe('x 0');
    // Raises the count to 1, so a remount would show as "x 0" in the check below.
    act(() => screen.getByRole('button').click());
    rerender(<Part label="x" />);
    expect(container.textContent).toBe('x 1');
    // Drawn again elsewhere once it has arrived: at once, in its first render.
    const again = render(<Part label="y" />, inApp);
    // Read with nothing awaited: a pass through Suspense would still show an empty container here.
    expect(again.container.textContent).toBe('y 0');
    expect(module.asked()).toBe(1);
  });

  it('draws every later part in the app’s theme, in the user’s writing direction', async () => {
    const { useTheme } = await import('@mui/material/styles');
    function ThemeNote() {
      const theme = useTheme();
      return <b>{`${theme.palette.mode} ${theme.direction} ${theme.palette.primary.main}`}</b>;
    }
    const Part = onDemandPart(async () => ({ default: ThemeNote }));
    // The list of loaders is shared by the whole test file, so this also waits for the parts made
    // by earlier tests; one whose module never arrived would hang it.
    await act(() => loadEveryPartNow());
    render(<Part />, inApp);
    expect(await screen.findByText('light ltr rgba(253, 113, 92, 1)')).toBeTruthy();
    await act(() => device.locale.applyLocale({ language: 'ar' }));
    expect(await screen.findByText('light rtl rgba(253, 113, 92, 1)')).toBeTruthy();
  });

  it('holds an on-demand module once it has arrived, so what needs it can go on in the same task', async () => {
    const module = arrivingModule({ answer: 42 });
    const view = onDemandModule(module.load);
    expect(view.loaded).toBeUndefined();
    // Left unawaited, because the module arrives only on the next line.
    const asked = view();
    module.arrive();
    expect(await asked).toEqual({ answer: 42 });
    expect(view.loaded).toEqual({ answer: 42 });
    // toBe compares identity: a later call gives the very object that loaded holds, not an equal
    // copy.
    expect(await view()).toBe(view.loaded);
    expect(module.asked()).toBe(1);
  });
});
