import { createContext, useContext } from 'react';
import type { AppConfig, PageConfig } from '../../config/model';
import type { SearchModeState } from '../search/searchState';
import type { Navigator } from '../navigation/navigator';

/** What an app-bar action's handler is given: the title bar it belongs to. */
export interface TitleBarContext {
  readonly app: AppConfig;
  readonly page: PageConfig;
  readonly navigator: Navigator;
  readonly searchMode: SearchModeState;
}

export const TitleBarContextHolder = createContext<TitleBarContext | null>(null);

export function useTitleBarContext(): TitleBarContext {
  const context = useContext(TitleBarContextHolder);
  if (context === null) throw new Error('An app-bar control must stand in a title bar');
  return context;
}

/** Handlers receive the context as `unknown` (the configuration knows nothing of views). */
export function asTitleBarContext(context: unknown): TitleBarContext {
  return context as TitleBarContext;
}
