import { createContext, useContext } from 'react';
import type { AudioProvider } from '@/features/hskdetail_new/provider/audio_provider';

/**
 * One build of the question page: its audio selection, and a number that changes with every
 * build. Views whose state starts over at each build (the sounds, the written answers) are keyed
 * by it.
 */
export interface PageBuild {
  readonly audio: AudioProvider;
  readonly build: number;
}

const PageBuildContext = createContext<PageBuild | null>(null);

export const PageBuildScope = PageBuildContext.Provider;

export function usePageBuild(): PageBuild {
  const page = useContext(PageBuildContext);
  if (!page) throw new Error('a question view is used outside its question page');
  return page;
}
