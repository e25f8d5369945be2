import { act, configure, render, type RenderResult } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { RootApplication } from '../root/RootApplication';
import { loadEveryPartNow } from '../app/ui/deferred';
import type { Locale } from '../l10n/locales';
import { EveryRowInView } from '../screens/main/GrowingList';
import { freshDevice, restartDevice, type DeviceOptions, type TestDevice } from './device';

// Testing Library turns React's test mode on only with test globals, which this project does not use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Screens wait on real exchanges (the content server's worker threads, real SQLite files): on a busy machine one
// can take longer than the default second, which is no fault of the screen.
configure({ asyncUtilTimeout: 5000 });

export interface RenderedApp extends RenderResult {
  readonly device: TestDevice;
}

/**
 * The real interface on a fresh (or restarted) device: the composition root on the Node
 * platform (real SQLite files, real preferences), the real route table, rows
 * laid out and built as if the screen were tall enough to show them all.
 */
export async function renderApp(
  prepare: (device: TestDevice) => void | Promise<void>,
  options: DeviceOptions & { locale?: Locale; restartOf?: string } = {},
): Promise<RenderedApp> {
  // `restartOf` names the directory of a device used before: the same device after a restart.
  const device = options.restartOf === undefined ? await freshDevice(options) : await restartDevice(options.restartOf, options);
  device.system.onBack(() => void device.navigator.back());
  if (options.locale) await device.locale.applyLocale(options.locale);
  // As a device past its idle moment after the first screen: every later part has arrived.
  await loadEveryPartNow();
  const rendered = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 52 }}>
      <EveryRowInView.Provider value>
        <RootApplication services={device} />
      </EveryRowInView.Provider>
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => {
    await prepare(device);
  });
  return { ...rendered, device };
}
