import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/model';

export const AppContext = createContext<AppConfig | null>(null);

/** The app record provided by the root app; a view outside it is a programming error. */
export function useAppConfig(): AppConfig {
  const app = useContext(AppContext);
  if (app === null) throw new Error('No ProviderScope found');
  return app;
}
