/*
 * Passes a route table down through React context; without a provider, readers get an empty one.
 */
import { createContext, useContext } from 'react';
import type { RouteTable } from '../navigation/NavigatorView';

export const RouteTableContext = createContext<RouteTable>({});

export function useRouteTable(): RouteTable {
  return useContext(RouteTableContext);
}
