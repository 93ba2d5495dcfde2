import { deploymentSettings } from '@/core/util/env';

/** The folder of the new-format exams' pictures and sounds on the content server. */
export function examMediaBase(): string {
  return `${deploymentSettings().contentBase}/Tab_HSK_New`;
}

/** The address of a media path as the exam document gives it (it begins with "/"). */
export function examMediaUrl(path: string): string {
  return examMediaBase() + path;
}
