import { useEffect, useState } from 'react';
import type { SqlExecutor } from '../../platform/database/types';
import { useServices } from './appServices';

/**
 * What `read` finds in the store, read once as the component first renders; undefined until the store answers.
 * An answer that comes after the component has gone is dropped.
 */
export function useStoreRead<T>(read: (store: SqlExecutor) => Promise<T>): T | undefined {
  const { store } = useServices();
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    let open = true;
    void read(store).then((found) => open && setValue(found));
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once per store: a new function each render asks nothing new
  }, [store]);
  return value;
}
