import { createContext, useContext } from 'react';
import type { HomePageBloc } from '../bloc/home_page_bloc';

/** The home page's controller for the views inside it (the product cards). */
export const HomeBlocContext = createContext<HomePageBloc | null>(null);

export function useHomeBloc(): HomePageBloc | null {
  return useContext(HomeBlocContext);
}
