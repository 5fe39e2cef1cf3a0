import { createContext, useContext } from 'react';

/** Whether the tab page around is the one shown; a page outside the tab shell always is. */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
