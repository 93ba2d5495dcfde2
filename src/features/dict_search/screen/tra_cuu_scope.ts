import { createContext, useContext } from 'react';
import type { TraCuuBloc } from '@/features/dict_search/bloc/tra_cuu_bloc';
import type { TypeLookUpProvider } from '@/features/dict_search/provider/type_look_up_provider';

/** What the look-up tab offers its body: the direction holder and the search controller. */
export interface TraCuuScope {
  provider: TypeLookUpProvider;
  bloc: TraCuuBloc;
}

export const TraCuuContext = createContext<TraCuuScope | null>(null);

/** The look-up tab's direction holder and search controller. */
export function useTraCuuScope(): TraCuuScope {
  const scope = useContext(TraCuuContext);
  if (!scope) throw new Error('look-up tab state used outside the look-up tab');
  return scope;
}
