// Addresses and local paths of the study documents' files. A folder or lesson name from the
// content file is one encoded name of the address or path, so it can never reach another folder.
import { encodedName } from '@/core/network/store_download';
import { deploymentSettings } from '@/core/util/env';

/** "/Tab_Tailieu1/<folder>/<name>...", each part one encoded name. */
export function studyFilePath(folder: string, ...names: string[]): string {
  return ['Tab_Tailieu1', folder, ...names].map(encodedName).join('/');
}

/** The file's address in the content folder of the content server. */
export function studyFileUrl(folder: string, ...names: string[]): string {
  return `${deploymentSettings().contentBase}/${studyFilePath(folder, ...names)}`;
}
